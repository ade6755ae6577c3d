import { describe, expect, it } from 'vitest';
import { LeadModel } from '../lead_model';
import {
  captureBody,
  captureContactError,
  captureParamList,
  restoredChoice,
  searchParameters,
  sortedByName,
} from './capture_rules';
import { CustomForm, customFormFromJson } from './custom_form';

const row = (
  paramName: string,
  id: string,
  newValue: string | null = null,
  paramDatatype = 'String',
) =>
  new LeadModel(
    paramName,
    'INACTIVE',
    null,
    '',
    'ACTIVE',
    paramName,
    paramDatatype,
    '',
    `k_${id}`,
    null,
    newValue,
    id,
    'ACTIVE',
  );

describe('the choice of parameters', () => {
  it('restores stored ids in the order of the candidates sorted by name, case aside', () => {
    const candidates = sortedByName([row('budget', '3'), row('Age', '1'), row('City', '2')]);
    expect(candidates.map((r) => r.paramName)).toEqual(['Age', 'budget', 'City']);
    const chosen = restoredChoice(candidates, ['2', '9', '3']);
    expect(chosen.map((r) => r.id)).toEqual(['3', '2']);
    expect(chosen[0]).toBe(candidates[1]);
  });

  it.each([
    ['Na', ['Name', 'Nationality']],
    ['na', ['Name', 'Nationality', 'Finance']],
    ['NAME', ['Name']],
    ['zz', []],
  ])('finds %j in the names', (text, names) => {
    const candidates = [
      row('Name', '1'),
      row('Nationality', '2'),
      row('Finance', '3'),
      row('City', '4'),
    ];
    expect(searchParameters(candidates, text).map((r) => r.paramName)).toEqual(names);
  });
});

describe('the capture checks', () => {
  it.each([
    [{ email: '', mobile: '' }, 'Email and Phone is required'],
    [{ email: 'not-an-email', mobile: '' }, 'Please enter valid email'],
    [{ email: '', mobile: '982201234' }, 'Please enter valid number'],
    [{ email: '', mobile: '98220 1234' }, 'Please enter valid number'],
    [{ email: 'a@b.co', mobile: '98220123456' }, 'Please enter valid number'],
    [{ email: 'a@b.co', mobile: '' }, null],
    [{ email: '', mobile: '9822012345' }, null],
  ])('%j gives %j', (contact, message) => {
    expect(captureContactError({ name: '', ...contact })).toBe(message);
  });

  it('sends only filled parameters, each with its place in the choice; an unset one as null', () => {
    const list = captureParamList([
      row('A', '1', 'x'),
      row('B', '2', ''),
      row('C', '3', null, 'Date'),
    ]);
    expect(list).toEqual([
      {
        paramKey: 'k_1',
        paramValue: 'x',
        paramMandatory: 'INACTIVE',
        paramName: 'A',
        paramDatatype: 'String',
        index: 0,
        id: '1',
        paramVisible: 'A',
      },
      expect.objectContaining({ paramKey: 'k_3', paramValue: null, index: 2 }),
    ]);
    expect(Object.keys(list[0])).toEqual([
      'paramKey',
      'paramValue',
      'paramMandatory',
      'paramName',
      'paramDatatype',
      'index',
      'id',
      'paramVisible',
    ]);
    const body = captureBody(
      'velmorant-demo',
      { name: 'N', email: '', mobile: '9822012345' },
      list,
      1766200000000,
    );
    expect(Object.keys(body)).toEqual([
      'projectKey',
      'audienceId',
      'name',
      'email',
      'mobile',
      'paramList',
    ]);
    expect(body.audienceId).toBe(1766200000000);
  });
});

describe('CustomForm', () => {
  const json = {
    id: 7,
    userId: null,
    name: 'Enquiry',
    isPublic: 0,
    status: 'ACTIVE',
    linkRewrite: 'enquiry',
    height: 600,
    expireTime: 0,
    startDate: '2026-01-01T00:00:00.000Z',
    endDate: '',
  };

  it('reads a form strictly and writes its ten keys in order, the dates in ISO form', () => {
    const form = CustomForm.fromJson(json);
    expect(form.userId).toBe('');
    expect(Math.abs(form.endDate.getTime() - Date.now())).toBeLessThan(60_000);
    const written = form.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.startDate).toBe('2026-01-01T00:00:00.000Z');
  });

  it.each([
    ['a missing name', { name: undefined }],
    ['a text id', { id: '7' }],
    ['a date that is no date', { startDate: 'soon' }],
  ])('refuses a list with %s', (_what, change) => {
    expect(() => customFormFromJson([json, { ...json, ...change }])).toThrow();
  });
});
