import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  DEMO_PROJECT_KEY,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
} from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';

let sandbox: TestSandbox;
let headers: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  await sandbox.control('POST', '/__sandbox/reset');
  headers = await sandbox.signIn(TELECALLER_EMAIL);
});
afterAll(() => sandbox.close());

const push = async (body: unknown, category = CATEGORY_SALES) =>
  (
    await sandbox.call('registration', `campaign/push-audience/${category}`, { headers, body })
  ).json();
const readBack = async (id: string) =>
  (await sandbox.control('GET', `/__sandbox/leads/${id}`)).json();
const rename = (name: unknown, extra: object = {}) => ({
  projectKey: DEMO_PROJECT_KEY,
  encryptAudienceId: NAMELESS_LEAD_ID,
  name,
  ...extra,
});

describe('campaign/push-audience with a name', () => {
  it('renames the lead and marks it updated', async () => {
    const before = await readBack(NAMELESS_LEAD_ID);
    expect(before.name).toBeNull();
    const answer = await push(rename('  Meera Shah '));
    expect(answer).toEqual({ status: true, error_msgs: null, data: 'Lead updated successfully.' });
    const after = await readBack(NAMELESS_LEAD_ID);
    expect(after.name).toBe('Meera Shah');
    expect(after.updated > before.updated).toBe(true);
  });

  it.each([
    ['an empty name', rename('  '), CATEGORY_SALES, 'Name is required.'],
    ['a name that is not text', rename(42), CATEGORY_SALES, 'Name is required.'],
    [
      'another project key',
      rename('X', { projectKey: 'other' }),
      CATEGORY_SALES,
      'Invalid project key.',
    ],
    ['a lead of another category', rename('X'), CATEGORY_SITE_VISITS, 'Lead not found.'],
    [
      'an unknown lead',
      rename('X', { encryptAudienceId: 'nope' }),
      CATEGORY_SALES,
      'Lead not found.',
    ],
    ['an unknown category', rename('X'), 'no-such-category', 'Lead category not found.'],
    [
      'a body of no known shape',
      { projectKey: DEMO_PROJECT_KEY, colour: 'red' },
      CATEGORY_SALES,
      'Invalid request.',
    ],
  ])('refuses %s and changes nothing', async (_case, body, category, message) => {
    const answer = await push(body, category);
    expect(answer).toMatchObject({ status: false, error_msgs: message });
    expect((await readBack(NAMELESS_LEAD_ID)).name).toBeNull();
  });
});

describe('the control read-back of a lead', () => {
  it('answers the detail record, or 404 for an unknown id', async () => {
    expect(await readBack(SHOWCASE_LEAD_ID)).toMatchObject({
      id: SHOWCASE_LEAD_ID,
      name: 'Aarav Kulkarni',
    });
    expect((await sandbox.control('GET', '/__sandbox/leads/unknown')).status).toBe(404);
  });
});

describe('the direct dialler', () => {
  it.each([
    ['granted', 200],
    ['denied', 403],
    ['prompt', 403],
  ])('with the phone permission %s answers %i', async (status, code) => {
    await sandbox.control('PUT', '/__device/permissions', { phone: status });
    const answer = await sandbox.control('POST', '/__device/dial', { number: '9876543210' });
    expect(answer.status).toBe(code);
    const { links } = await (await sandbox.control('GET', '/__device/state')).json();
    expect(links.map((l: { url: string }) => l.url)).toEqual(
      code === 200 ? ['tel:9876543210'] : [],
    );
  });
});
