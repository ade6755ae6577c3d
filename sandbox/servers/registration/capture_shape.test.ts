import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_SALES, DEMO_PROJECT_KEY, TELECALLER_EMAIL } from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';
import { CAPTURE_ADDED } from './capture_shape';

let sandbox: TestSandbox;
let headers: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  headers = await sandbox.signIn(TELECALLER_EMAIL);
});
afterAll(() => sandbox.close());

const entry = (paramKey: string, paramValue: unknown, index: number) => ({
  paramKey,
  paramValue,
  paramMandatory: 'INACTIVE',
  paramName: paramKey,
  paramDatatype: 'String',
  index,
  id: paramKey,
  paramVisible: paramKey,
});
let nextId = 1_766_200_000_000;
const body = (change: Record<string, unknown> = {}) => ({
  projectKey: DEMO_PROJECT_KEY,
  audienceId: nextId++,
  name: 'Capture Test',
  email: '',
  mobile: '9876509876',
  paramList: [entry('budget', '4200000', 0), entry('preferred_location', 'Wakad', 2)],
  ...change,
});
const capture = async (payload: unknown) =>
  (
    await sandbox.call('registration', `campaign/push-audience/${CATEGORY_SALES}`, {
      headers,
      body: payload,
    })
  ).json();

describe('the capture shape of campaign/push-audience', () => {
  it('adds the lead, its attributes typed, assigned to the caller, in the first stage', async () => {
    const sent = body();
    expect(await capture(sent)).toEqual({ status: true, error_msgs: null, data: CAPTURE_ADDED });
    const list = await (
      await sandbox.call('main', `report/fetch-leads-list/${CATEGORY_SALES}`, {
        headers,
        body: { page: 1, limit: 5, searchString: '9876509876', fields: 'name,mobile,params' },
      })
    ).json();
    const [lead] = list.data.data;
    expect(lead).toMatchObject({ name: 'Capture Test', mobile: '9876509876' });
    expect(lead.params).toMatchObject({
      budget: 4200000,
      preferred_location: 'Wakad',
      lead_telecaller_id: headers.userId,
    });
    expect(typeof lead.params.lead_status).toBe('string');
    expect((await capture({ ...sent })).error_msgs).toBe(
      'A lead with this audienceId already exists.',
    );
  });

  it.each([
    ['another project key', { projectKey: 'other' }, 'Invalid project key.'],
    ['no contact', { mobile: '', email: '' }, 'Email or mobile is required.'],
    ['a bad e-mail', { email: 'x@' }, 'Invalid email.'],
    [
      'an unknown attribute',
      { paramList: [entry('shoe_size', '9', 0)] },
      'Unknown attribute shoe_size.',
    ],
    [
      'a number that is not one',
      { paramList: [entry('budget', 'lots', 0)] },
      'budget must be a number.',
    ],
    [
      'an entry without its place',
      { paramList: [{ paramKey: 'budget', paramValue: '1' }] },
      /^Every paramList entry/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    const answer = await capture(body(change));
    expect(answer.status).toBe(false);
    expect(answer.error_msgs).toMatch(message);
  });
});
