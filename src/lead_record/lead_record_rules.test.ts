import { addDays, addMinutes, addSeconds } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { LeadStatusList, LeadModel, TeleCallerUser, type LeadRow } from '../leads';
import { mailLink, whatsAppLink } from './contact_links';
import { withDictation } from './dictation';
import { documentLink, documentLinkVerdict, parseHtmlString } from './document_links';
import {
  checkTimeDifference,
  followUpTimeText,
  statusUpdateBody,
  statusUpdateProblem,
  type StatusUpdateInput,
} from './follow_up_rules';
import {
  actionLabel,
  checkEdit,
  choiceOptions,
  currentStatusOf,
  editorOf,
  encodeFileValue,
  valueCell,
} from './lead_detail_rules';

const row = (fields: Partial<LeadModel> = {}) =>
  Object.assign(
    new LeadModel(
      'Budget',
      'INACTIVE',
      '',
      1,
      'ACTIVE',
      'Budget',
      'String',
      '',
      'budget',
      null,
      null,
      '',
      'ACTIVE',
    ),
    fields,
  );

const status = (stageType: string, fields: Partial<Record<string, unknown>> = {}) =>
  LeadStatusList.fromJson({
    id: 1,
    projectId: 'p',
    stageName: 'Hot',
    status: 'ACTIVE',
    stageColour: '#fff',
    stageType,
    orderId: 1,
    changeOlder: 0,
    roles: [],
    categoryId: 11,
    attributes: [],
    ...fields,
  });

describe('contact links', () => {
  it.each([
    ['ten digits get +91', '9822012345', '+919822012345'],
    ['eleven starting with 0 keep the last ten', '09822012345', '+919822012345'],
    ['twelve starting with 91', '919822012345', '+919822012345'],
    ['thirteen starting with +91', '+919822012345', '+919822012345'],
    ['longer with another start, as it is', '449822012345', '449822012345'],
    ['five digits, as they are', '12345', '12345'],
    ['nine digits, as they are', '982201234', '982201234'],
    ['anything else a number holds is encoded', '98 220&x=1', '+9198%20220%26x%3D1'],
  ])('WhatsApp: %s', (_name, mobile, phone) => {
    expect(whatsAppLink(mobile)).toBe(`whatsapp://send?phone=${phone}`);
  });

  it('mails the address encoded, with an empty subject and body', () => {
    expect(mailLink('a+b@x.in')).toBe('mailto:a%2Bb%40x.in?subject=&body=');
  });
});

describe('document links', () => {
  const verdict = (link: string) =>
    documentLinkVerdict(
      documentLink(link),
      { serviceDomain: 'velmorant.example.com', storageHost: 'Docs-1.s3.ap-south-1.amazonaws.com' },
      'http://127.0.0.1:8813',
    );
  it.each([
    ['storage, presigned', 'https://docs-1.s3.ap-south-1.amazonaws.com/a.pdf?x=1&amp;y=2', 'open'],
    // Anyone may own a bucket: only the project's own opens without asking.
    ['another bucket', 'https://attacker.s3.ap-south-1.amazonaws.com/a.pdf', 'confirm'],
    ['storage, path style', 'https://s3.amazonaws.com/bucket/a.pdf', 'confirm'],
    [
      'a host under the storage host',
      'https://x.docs-1.s3.ap-south-1.amazonaws.com/a.pdf',
      'confirm',
    ],
    ['the own domain', 'https://velmorant.example.com/a.pdf', 'open'],
    ['a host of the own domain', 'https://docs.velmorant.example.com/a.pdf', 'open'],
    ['the sandbox itself', 'http://127.0.0.1:8813/__sandbox/doc', 'open'],
    ['an outside host', 'https://kyc.example-partner.in/a.pdf', 'confirm'],
    [
      'a host that only starts like the own domain',
      'https://velmorant.example.com.evil.org/a',
      'confirm',
    ],
    ['a path that only names the storage', 'https://evil.org/amazonaws.com/s3/a.pdf', 'confirm'],
    ['an amazonaws host that is no storage', 'https://ec2.amazonaws.com/a', 'confirm'],
    ['plain http elsewhere', 'http://velmorant.example.com/a.pdf', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['no link at all', 'Aadhaar.pdf', 'refuse'],
  ])('%s: %s', (_name, link, expected) => {
    expect(verdict(link)).toBe(expected);
  });

  it('turns "&amp;" back into "&" and decodes references as plain text', () => {
    expect(documentLink('https://x.in/?a=1&amp;b=2')).toBe('https://x.in/?a=1&b=2');
    expect(parseHtmlString('Tom &amp; Jerry &#38; &#x26; &lt;b&gt;')).toBe('Tom & Jerry & & <b>');
  });
});

describe('the status update', () => {
  const now = new Date(2026, 5, 10, 10, 0, 0);
  const input = (fields: Partial<StatusUpdateInput> = {}): StatusUpdateInput => ({
    status: status('FOLLOW_UP'),
    note: 'Call him',
    leadEditables: [row({ value: '5' })],
    leadStatusMandatoryAttribute: [],
    selectedTeleCaller: new TeleCallerUser('u1', 'Ravi'),
    followUpDate: addDays(now, 1),
    followUpTime: addDays(now, 1),
    now,
    ...fields,
  });

  it.each<[string, Partial<StatusUpdateInput>, string | null]>([
    ['all filled', {}, null],
    [
      'an empty mandatory card row',
      { leadEditables: [row({ paramMandatory: 'ACTIVE' })] },
      'Fill mandatory fields.',
    ],
    [
      'a card row that reads "null" counts as filled',
      { leadEditables: [row({ paramMandatory: 'ACTIVE', value: 'null' })] },
      null,
    ],
    [
      'an empty mandatory status row',
      { leadStatusMandatoryAttribute: [row({ paramMandatory: 'ACTIVE' })] },
      'Fill mandatory fields.',
    ],
    [
      // The status asks for it, and the card shows it as mandatory.
      'an empty status row of an optional attribute',
      { leadStatusMandatoryAttribute: [row({ paramMandatory: 'INACTIVE' })] },
      'Fill mandatory fields.',
    ],
    ['an empty note', { note: '' }, 'Fill mandatory fields.'],
    [
      'call later without a telecaller',
      { status: status('CALL_LATER'), selectedTeleCaller: null },
      'Fill mandatory fields.',
    ],
    ['a day before today', { followUpDate: addDays(now, -1) }, 'Select correct date.'],
    [
      '16 minutes 59 seconds ahead',
      { followUpDate: now, followUpTime: addSeconds(addMinutes(now, 16), 59) },
      'Follow up time should be 16 minutes ahead of current time.',
    ],
    ['17 minutes ahead', { followUpDate: now, followUpTime: addMinutes(now, 17) }, null],
    [
      'a date picked for today alone (00:00)',
      { followUpDate: new Date(2026, 5, 10), followUpTime: new Date(2026, 5, 10) },
      'Follow up time should be 16 minutes ahead of current time.',
    ],
    [
      'no follow-up stage needs no time or telecaller',
      { status: status('COMPLETED'), selectedTeleCaller: null, followUpTime: now },
      null,
    ],
  ])('%s', (_name, fields, message) => {
    expect(statusUpdateProblem(input(fields))).toBe(message);
  });

  it('counts whole minutes, truncated towards zero', () => {
    expect(
      [16, 16.99, 17, -30].map((m) => checkTimeDifference(addSeconds(now, m * 60), now)),
    ).toEqual([true, true, false, true]);
  });

  it.each([
    [
      'FOLLOW_UP',
      ['status', 'remarks', 'audMasterId', 'encryptAudienceId', 'telecallerId', 'followTime'],
    ],
    ['CALL_LATER', ['status', 'remarks', 'audMasterId', 'encryptAudienceId', 'followTime']],
    ['COMPLETED', ['status', 'remarks', 'audMasterId', 'encryptAudienceId']],
  ])('a %s update sends its keys in order', (stageType, keys) => {
    const body = statusUpdateBody(
      input({ status: status(stageType), followUpTime: new Date(2026, 5, 11, 14, 30, 0) }),
      { audienceId: '100001', id: 'enc' },
    );
    expect(Object.keys(body)).toEqual(keys);
    if (stageType !== 'COMPLETED') expect(body.followTime).toBe('2026-06-11 14:30:00');
  });

  it.each([
    ['', 'call him at six', 'call him at six'],
    ['Busy now. ', 'call him at six', 'Busy now. call him at six'],
    ['x'.repeat(1020), 'hello', `${'x'.repeat(1020)} hel`],
  ])('dictation goes after the typed note %#', (typed, words, note) => {
    expect(withDictation(typed, words)).toBe(note);
  });

  it('shows a picked afternoon time on a twelve-hour clock', () => {
    expect(followUpTimeText(new Date(2026, 5, 11, 14, 30))).toBe('02:30 PM');
  });
});

describe('the lead details card', () => {
  it.each<[string, Partial<LeadModel>, ReturnType<typeof valueCell>]>([
    [
      'a file',
      { paramDatatype: 'File', value: 'leads/1/a.pdf' },
      { kind: 'document', path: 'leads/1/a.pdf' },
    ],
    ['an empty file', { paramDatatype: 'File', value: '' }, { kind: 'none' }],
    [
      'a web address in a text',
      { value: 'see http://x.in' },
      { kind: 'document', path: 'see http://x.in' },
    ],
    [
      'a date',
      { paramDatatype: 'Date', value: '2026-01-02 10:30:00' },
      { kind: 'text', text: '2026-01-02 10:30:00' },
    ],
    [
      'a day of the edit dialog',
      { paramDatatype: 'Date', value: '05/03/2026' },
      { kind: 'text', text: '2026-03-05 00:00:00' },
    ],
    [
      'an unreadable date, as it is',
      { paramDatatype: 'Date', value: 'soon' },
      { kind: 'text', text: 'soon' },
    ],
    ['a date reading "null"', { paramDatatype: 'Date', value: 'null' }, { kind: 'none' }],
    ['an ampersand reference', { value: 'R&amp;D' }, { kind: 'text', text: 'R&D' }],
  ])('shows %s', (_name, fields, cell) => {
    expect(valueCell(row(fields))).toEqual(cell);
  });

  it.each<[string, Partial<LeadModel>, boolean, string | null]>([
    ['an empty value', {}, false, 'Save'],
    ['a value that may change', { value: 'x' }, false, 'Edit'],
    ['a value set once', { value: 'x', multipleTimeEditable: 'INACTIVE' }, false, null],
    ['a value the app may not change', { paramValueChange: 'INACTIVE' }, false, null],
    ['a row of category 0', { paramCategory: 0 }, false, null],
    ['a status row the app may not change', { paramValueChange: 'INACTIVE' }, true, 'Save'],
  ])('offers for %s', (_name, fields, isStatusRow, label) => {
    expect(actionLabel(row(fields), isStatusRow)).toBe(label);
  });

  it.each<[string, Record<string, unknown>[], unknown, string]>([
    ['the list row', [{ _id: 'a', params: { lead_status: 'Warm' } }], 'Hot', 'Warm'],
    ['the fetched lead when the list lacks it', [{ _id: 'b', params: {} }], 'Hot', 'Hot'],
    ['nothing when neither has one', [], undefined, ''],
  ])('takes the current status from %s', (_name, rows, fetched, status) => {
    expect(currentStatusOf(rows as LeadRow[], 'a', fetched)).toBe(status);
  });

  it('builds choice options from each entry, joining its values and dropping parentheses', () => {
    const choices = [{ paramValue: '2 BHK (Large)' }, { a: 'x', b: 'y' }];
    expect(choiceOptions(row({ paramDefaultValueDTO: choices }))).toEqual(['2 BHK Large', 'x, y']);
  });

  it.each<[string, Partial<LeadModel>, string]>([
    ['the tag', { paramKey: 'tag', paramDatatype: 'String', paramDefaultValueDTO: [] }, 'tag'],
    ['a text with choices', { paramDefaultValueDTO: [{ v: 'a' }] }, 'multiChoice'],
    [
      'a number with choices',
      { paramDatatype: 'Numeric', paramDefaultValueDTO: [{ v: '1' }] },
      'choice',
    ],
    ['a date', { paramDatatype: 'Date' }, 'date'],
    ['a file', { paramDatatype: 'File' }, 'file'],
    ['a mobile', { paramDatatype: 'Mobile' }, 'text'],
  ])('edits %s with its editor', (_name, fields, kind) => {
    expect(editorOf(row(fields), []).kind).toBe(kind);
  });

  it.each<[string, string, string, string | null | 'send']>([
    ['Mobile', '982201234', '9 characters', 'Please enter valid mobile number'],
    ['Mobile', '98220123456', '11 characters', 'Please enter valid mobile number'],
    ['Mobile', '9822012345', '10 characters', 'send'],
    ['Email', 'aarav@', 'no domain', 'Please enter valid email'],
    ['Email', 'aarav@gmail.com', 'an address', 'send'],
    ['String', '', 'nothing', null],
  ])('checks a %s value of %s (%s)', (paramDatatype, text, _name, expected) => {
    const check = checkEdit(row({ paramDatatype }), text);
    expect(check.send ? 'send' : check.message).toBe(expected);
  });

  it('encodes a file as Base64, "~" and the last segment of its path', () => {
    expect(encodeFileValue(new TextEncoder().encode('PAN'), '/sdcard/Download/pan.pdf')).toBe(
      'UEFO~pan.pdf',
    );
  });
});
