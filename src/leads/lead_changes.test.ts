import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  FIELD_EXEC_EMAIL,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
} from '../../sandbox/seed/ids';
import type { ApiResponse } from '../core/api_response';
import { apiSession } from '../core/api_session';
import { endSession } from '../core/session_end';
import { platform } from '../platform';
import { signedInLeadHolders, signInAs } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { sendLeadChange, sendLeadChanges, sendLeadChangesWhenOnline } from './lead_change_sending';
import {
  discardLeadChange,
  isKeptOnPhone,
  leadChangesOf,
  LeadChangeTexts,
  type LeadChangeAbout,
} from './lead_changes';

const sandbox = sandboxPerFile();
let holders: Awaited<ReturnType<typeof signedInLeadHolders>>;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox, { category: CATEGORY_SALES });
});

const STATUS = `campaign/upsert-user-lead-assign/${CATEGORY_SALES}`;
const PUSH = `campaign/push-audience/${CATEGORY_SALES}`;
const audienceIdOf = (lead: string) => (lead === SHOWCASE_LEAD_ID ? '100001' : '100003');
const about = (lead: string, what: string): LeadChangeAbout => ({
  kind: 'note',
  leadId: lead,
  leadName: lead === SHOWCASE_LEAD_ID ? 'Showcase' : 'Nameless',
  what,
});
const note = (lead: string, remarks: string) =>
  holders.record.updateLeadData(
    { status: 'New', remarks, audMasterId: audienceIdOf(lead), encryptAudienceId: lead },
    about(lead, remarks),
  );
const attribute = (paramKey: string, paramValue: string) => ({
  projectKey: DEMO_PROJECT_KEY,
  audienceId: '100001',
  paramList: [{ paramKey, paramValue }],
  encryptAudienceId: SHOWCASE_LEAD_ID,
});
const stored = (id: string) =>
  sandbox.control<{ name: string | null; params: Record<string, unknown> }>(
    'GET',
    `/__sandbox/leads/${id}`,
  );
const documentsOf = async (id: string) =>
  (
    await sandbox.control<{ documents: { name: string; size: number | null }[] }>(
      'GET',
      `/__sandbox/leads/${id}`,
    )
  ).documents;
const remarksOf = async (id: string) =>
  ((await stored(id)).params.lead_remarks as { notes: string; user_id: string }[]) ?? [];
const requests = (path: string) =>
  sandbox.requests<{ headers: Record<string, string>; body: Record<string, unknown> }>(path);
/** The phone has no connection: every try, and its resend at once, is dropped. */
const offline = (path: string, count = 2) => sandbox.fault({ path, kind: 'drop', count });
const mine = () => leadChangesOf(apiSession.userId());
const states = async () => (await mine()).map((change) => change.state.kind);

// Each lead write with what it is about, and what the server holds once it is sent.
const WRITES: [string, string, () => Promise<ApiResponse>, () => Promise<unknown>][] = [
  [
    'a status update',
    STATUS,
    () => note(SHOWCASE_LEAD_ID, 'Called from the basement.'),
    async () =>
      (await remarksOf(SHOWCASE_LEAD_ID)).filter((r) => r.notes === 'Called from the basement.')
        .length,
  ],
  [
    'a tag',
    PUSH,
    () =>
      holders.record.requestSubmitTag(attribute('tag', 'Busy'), {
        kind: 'tag',
        leadId: SHOWCASE_LEAD_ID,
        leadName: 'Showcase',
        what: 'Tag: Busy',
      }),
    async () => (await stored(SHOWCASE_LEAD_ID)).params.tag,
  ],
  [
    'an edited attribute',
    PUSH,
    () =>
      holders.record.updateAudienceAdditionalDetails(
        attribute('alternate_mobile', '9000000002'),
        SHOWCASE_LEAD_ID,
        { kind: 'attribute', leadId: SHOWCASE_LEAD_ID, leadName: 'Showcase', what: 'x' },
      ),
    async () => (await stored(SHOWCASE_LEAD_ID)).params.alternate_mobile,
  ],
  [
    'additional details with a file',
    PUSH,
    () =>
      holders.record.updateAudienceAdditionalDetails(
        attribute('pan_card', `${btoa('a scanned PAN card')}~pan.pdf`),
        null,
        { kind: 'details', leadId: SHOWCASE_LEAD_ID, leadName: 'Showcase', what: 'PAN Card' },
      ),
    async () => (await documentsOf(SHOWCASE_LEAD_ID)).filter((d) => d.name === 'pan.pdf').length,
  ],
  [
    'a name',
    PUSH,
    () =>
      holders.audience.requestSubmitTag(
        { projectKey: DEMO_PROJECT_KEY, encryptAudienceId: NAMELESS_LEAD_ID, name: 'Named Later' },
        { kind: 'attribute', leadId: NAMELESS_LEAD_ID, leadName: 'Nameless', what: 'Name' },
      ),
    async () => (await stored(NAMELESS_LEAD_ID)).name,
  ],
  [
    'a captured lead',
    PUSH,
    () =>
      holders.capture.addLead(
        {
          projectKey: DEMO_PROJECT_KEY,
          audienceId: 424242,
          name: 'Captured Offline',
          email: '',
          mobile: '9876512377',
          paramList: [],
        },
        { kind: 'capture', leadId: null, leadName: 'Captured Offline', what: 'New lead' },
      ),
    async () => {
      const answer = await sandbox.call('main', `report/fetch-leads-list/${CATEGORY_SALES}`, {
        headers: await sandbox.sandbox.signIn('admin@example.com'),
        body: { page: 1, limit: 20, searchString: 'Captured Offline' },
      });
      return ((await answer.json()) as { data: { totalElements: number } }).data.totalElements;
    },
  ],
];

describe('a lead change made without a connection', () => {
  it.each(WRITES)(
    'as %s is kept on the phone with its key, then sent once with that key',
    async (_name, path, write, onServer) => {
      const before = await onServer();
      await offline(path);
      const response = await write();
      expect(isKeptOnPhone(response)).toBe(true);
      expect(response.message).toBe(LeadChangeTexts.savedOnPhone);
      expect(await onServer()).toEqual(before);
      const [kept] = await mine();
      expect(kept.state).toMatchObject({ kind: 'waiting' });

      // The first send's answer is lost too: asked again at once, the key brings it back.
      await sandbox.fault({ path, kind: 'lost', count: 1 });
      expect(await sendLeadChanges()).toEqual({ sent: 1, failed: 0, stopped: false });
      const after = await onServer();
      expect(after).not.toEqual(before);
      if (typeof after === 'number') expect(after - (before as number)).toBe(1);
      const keys = new Set((await requests(path)).map((r) => r.headers['idempotency-key']));
      expect(keys).toEqual(new Set([kept.key]));
      expect(await states()).toEqual(['sent']);
      // Sent stays sent: another pass sends nothing.
      expect(await sendLeadChanges()).toEqual({ sent: 0, failed: 0, stopped: false });
    },
  );

  it('goes out in the order made; a change made while others wait goes behind them', async () => {
    await offline(STATUS, 6);
    expect(isKeptOnPhone(await note(SHOWCASE_LEAD_ID, 'First.'))).toBe(true);
    expect(isKeptOnPhone(await note(NAMELESS_LEAD_ID, 'Second.'))).toBe(true);
    // Still offline: the pass stops at the first, the second is not tried.
    expect(await sendLeadChanges()).toMatchObject({ sent: 0, stopped: true });
    // The network is back, but two changes wait: the third is sent only after them.
    const third = await note(SHOWCASE_LEAD_ID, 'Third.');
    expect(third.status).toBe(true);
    const sentRemarks = (await requests(STATUS))
      .map((r) => r.body)
      .filter((body) => body !== null)
      .map((body) => (body as { remarks: string }).remarks);
    expect([...new Set(sentRemarks)]).toEqual(['First.', 'Second.', 'Third.']);
    expect((await remarksOf(SHOWCASE_LEAD_ID)).map((r) => r.notes).slice(-2)).toEqual([
      'First.',
      'Third.',
    ]);
    expect(await states()).toEqual(['sent', 'sent']);
  });

  it('refused by the server stops that change only, with the server message, until discarded', async () => {
    await offline(STATUS, 4);
    await note(SHOWCASE_LEAD_ID, 'Refused one.');
    await note(NAMELESS_LEAD_ID, 'Goes through.');
    await sandbox.fault({
      path: STATUS,
      kind: 'status',
      status: 200,
      body: { status: false, error_msgs: 'Lead is assigned to another user.', data: null },
    });
    expect(await sendLeadChanges()).toEqual({ sent: 1, failed: 1, stopped: false });
    const [refused, through] = await mine();
    expect(refused.state).toMatchObject({
      kind: 'failed',
      message: 'Lead is assigned to another user.',
    });
    expect(through.state.kind).toBe('sent');
    // A pass leaves a refused change alone; only "Send this change" tries it again.
    expect(await sendLeadChanges()).toEqual({ sent: 0, failed: 0, stopped: false });
    expect(await sendLeadChange(refused.key)).toMatchObject({ sent: 1 });
    expect((await remarksOf(SHOWCASE_LEAD_ID)).map((r) => r.notes)).toContain('Refused one.');

    await offline(STATUS);
    await note(SHOWCASE_LEAD_ID, 'Discarded.');
    const discarded = (await mine()).find((c) => c.what === 'Discarded.');
    await discardLeadChange(apiSession.userId()!, discarded!.key);
    expect((await mine()).map((c) => c.what)).not.toContain('Discarded.');
    expect(await sendLeadChanges()).toMatchObject({ sent: 0 });
  });

  it("is the user's own: another user signed in neither sees nor sends it; its user sends it on return", async () => {
    await offline(STATUS);
    await note(SHOWCASE_LEAD_ID, 'Kept for the telecaller.');
    const telecaller = apiSession.userId();
    await endSession('signOut');
    await signInAs(sandbox, FIELD_EXEC_EMAIL);
    expect(await mine()).toEqual([]);
    expect(await sendLeadChanges()).toEqual({ sent: 0, failed: 0, stopped: false });
    expect(await requests(STATUS)).toHaveLength(2);

    await signInAs(sandbox, TELECALLER_EMAIL);
    expect(apiSession.userId()).toBe(telecaller);
    expect(await sendLeadChanges()).toMatchObject({ sent: 1 });
    const remark = (await remarksOf(SHOWCASE_LEAD_ID)).find(
      (r) => r.notes === 'Kept for the telecaller.',
    );
    expect(remark?.user_id).toBe(telecaller);
  });

  it('goes by itself once when the network returns', async () => {
    const stop = sendLeadChangesWhenOnline();
    try {
      holders.memory.setNetwork('none');
      await offline(STATUS);
      await note(SHOWCASE_LEAD_ID, 'Sent on return.');
      holders.memory.setNetwork('wifi');
      // A pass asked for now runs after the one the network's return started.
      expect(await sendLeadChanges()).toMatchObject({ sent: 0 });
      expect(await states()).toEqual(['sent']);
      holders.memory.setNetwork('mobile');
      expect(await sendLeadChanges()).toMatchObject({ sent: 0 });
      expect(
        (await remarksOf(SHOWCASE_LEAD_ID)).filter((r) => r.notes === 'Sent on return.'),
      ).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('answered by a failing server is shown as the failure, not kept', async () => {
    await sandbox.fault({ path: STATUS, kind: 'status', status: 500 });
    const response = await note(SHOWCASE_LEAD_ID, 'Server down.');
    expect(isKeptOnPhone(response)).toBe(false);
    expect(response.message).toBe('Injected failure');
    expect(await mine()).toEqual([]);
  });

  it('that the phone cannot store is not said to be saved', async () => {
    await offline(PUSH);
    const set = vi.spyOn(platform().keyValueStore, 'set').mockRejectedValueOnce(new Error('full'));
    const response = await holders.record.updateAudienceAdditionalDetails(
      attribute('employer', 'Too large'),
      null,
      { kind: 'details', leadId: SHOWCASE_LEAD_ID, leadName: 'Showcase', what: 'Employer' },
    );
    set.mockRestore();
    expect(isKeptOnPhone(response)).toBe(false);
    expect(response.message).toBe(LeadChangeTexts.notKept);
    expect(await mine()).toEqual([]);
  });

  it('a damaged change on the phone is left out; the others still go', async () => {
    await offline(STATUS);
    await note(SHOWCASE_LEAD_ID, 'Kept well.');
    const store = platform().keyValueStore;
    const all = JSON.parse((await store.get('@leadChanges'))!) as Record<
      string,
      { changes: unknown[] }
    >;
    const user = apiSession.userId()!;
    all[user].changes.unshift({ key: 'k', kind: 'status' }, 'not a change');
    await store.set('@leadChanges', JSON.stringify(all));
    expect((await mine()).map((c) => c.what)).toEqual(['Kept well.']);
    expect(await sendLeadChanges()).toMatchObject({ sent: 1 });
  });
});
