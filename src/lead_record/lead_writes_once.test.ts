import { beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
} from '../../sandbox/seed/ids';
import { signedInLeadHolders, type LeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { DETAIL_FIELDS } from './lead_record_provider';

const sandbox = sandboxPerFile();
let holders: LeadHolders;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox, { category: CATEGORY_SALES });
  await holders.record.fetchAudienceDetails({ _id: SHOWCASE_LEAD_ID, fields: DETAIL_FIELDS });
});

const STATUS = `campaign/upsert-user-lead-assign/${CATEGORY_SALES}`;
const PUSH = `campaign/push-audience/${CATEGORY_SALES}`;
const attribute = (paramKey: string, paramValue: string, lead = SHOWCASE_LEAD_ID) => ({
  projectKey: DEMO_PROJECT_KEY,
  audienceId: lead === SHOWCASE_LEAD_ID ? '100001' : '100003',
  paramList: [{ paramKey, paramValue }],
  encryptAudienceId: lead,
});
const stored = (id: string) =>
  sandbox.control<{
    name: string | null;
    params: Record<string, unknown>;
    timeline: { type: string }[];
  }>('GET', `/__sandbox/leads/${id}`);
const keysSent = async (path: string) =>
  (await sandbox.requests<{ headers: Record<string, string> }>(path)).map(
    (request) => request.headers['idempotency-key'],
  );
const capturedNamed = async (name: string) => {
  const answer = await sandbox.call('main', `report/fetch-leads-list/${CATEGORY_SALES}`, {
    headers: await sandbox.sandbox.signIn('admin@example.com'),
    body: { page: 1, limit: 20, searchString: name },
  });
  return ((await answer.json()) as { data: { totalElements: number } }).data.totalElements;
};

// Each lead write, where it is sent, and how many times its effect is found stored.
const WRITES: [string, string, () => Promise<{ status: boolean }>, () => Promise<number>][] = [
  [
    'a status update',
    STATUS,
    () =>
      holders.record.updateLeadData({
        status: 'New',
        remarks: 'Called once.',
        audMasterId: '100001',
        encryptAudienceId: SHOWCASE_LEAD_ID,
      }),
    async () => {
      const lead = await stored(SHOWCASE_LEAD_ID);
      const remarks = lead.params.lead_remarks as { notes: string }[];
      return remarks.filter((r) => r.notes === 'Called once.').length;
    },
  ],
  [
    'a tag',
    PUSH,
    () => holders.record.requestSubmitTag(attribute('tag', 'Busy')),
    async () => (await stored(SHOWCASE_LEAD_ID)).timeline.filter((e) => e.type === 'DATA').length,
  ],
  [
    'an edited attribute',
    PUSH,
    () =>
      holders.record.updateAudienceAdditionalDetails(
        attribute('alternate_mobile', '9000000002'),
        SHOWCASE_LEAD_ID,
      ),
    async () => (await stored(SHOWCASE_LEAD_ID)).timeline.filter((e) => e.type === 'DATA').length,
  ],
  [
    'additional details',
    PUSH,
    () => holders.record.updateAudienceAdditionalDetails(attribute('employer', 'Infosys')),
    async () => (await stored(SHOWCASE_LEAD_ID)).timeline.filter((e) => e.type === 'DATA').length,
  ],
  [
    'a name',
    PUSH,
    () =>
      holders.audience.requestSubmitTag({
        projectKey: DEMO_PROJECT_KEY,
        encryptAudienceId: NAMELESS_LEAD_ID,
        name: 'Named Once',
      }),
    async () => ((await stored(NAMELESS_LEAD_ID)).name === 'Named Once' ? 1 : 0),
  ],
  [
    'a captured lead',
    PUSH,
    () =>
      holders.capture.addLead({
        projectKey: DEMO_PROJECT_KEY,
        audienceId: Date.now(),
        name: 'Captured Once',
        email: '',
        mobile: '9876512399',
        paramList: [],
      }),
    () => capturedNamed('Captured Once'),
  ],
];

describe('a lead write', () => {
  it.each(WRITES)(
    'as %s whose answer is lost is stored once and answered as the first try was',
    async (_name, path, write, storedCount) => {
      const before = await storedCount();
      await sandbox.fault({ path, kind: 'lost' });
      const response = await write();
      expect(response.status).toBe(true);
      expect((await storedCount()) - before).toBe(1);
      const keys = await keysSent(path);
      expect(keys).toHaveLength(2);
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    },
  );

  it('sent again after no answer came keeps its key; once answered, the same change is new', async () => {
    const [, path, write] = WRITES[0];
    await sandbox.fault({ path, kind: 'drop', count: 2 });
    expect((await write()).status).toBe(false);
    expect((await write()).status).toBe(true);
    expect((await write()).status).toBe(true);
    const keys = await keysSent(path);
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    const remarks = (await stored(SHOWCASE_LEAD_ID)).params.lead_remarks as { notes: string }[];
    expect(remarks.filter((r) => r.notes === 'Called once.')).toHaveLength(2);
  });

  it('refused gives its key up: nothing was stored', async () => {
    const write = () =>
      holders.record.updateAudienceAdditionalDetails(attribute('alternate_mobile', '900'));
    expect((await write()).status).toBe(false);
    expect((await write()).status).toBe(false);
    const keys = await keysSent(PUSH);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
