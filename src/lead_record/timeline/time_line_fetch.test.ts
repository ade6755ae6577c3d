import { beforeEach, describe, expect, it } from 'vitest';
import { INACTIVE_ASSIGNEE_LEAD_ID, SHOWCASE_LEAD_ID } from '../../../sandbox/seed/ids';
import { signedInLeadHolders } from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import type { LeadRecordProvider } from '../lead_record_provider';

const sandbox = sandboxPerFile();
const PATH = 'report/fetch-individual-audience-timeline-entry';
let record: LeadRecordProvider;

beforeEach(async () => {
  record = (await signedInLeadHolders(sandbox, { reference: false })).record;
  await record.fetchTimeLinedata({ audienceId: SHOWCASE_LEAD_ID });
});

describe('fetchTimeLinedata', () => {
  it('reads the lead’s events in server order', () => {
    const events = record.timeLineData?.timeLineData ?? [];
    expect(events.length).toBeGreaterThan(20);
    expect(events[0]).toMatchObject({ type: 'NOTES', userProfileName: 'Priya Sharma' });
    expect(events.every((event) => event.audienceId === SHOWCASE_LEAD_ID)).toBe(true);
    expect(record.timeLineData?.toJson().timeLineData[0].timelineDt).toMatch(/T.*Z$/);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500, body: { error: 'Down' } }],
    ['a refusal', { kind: 'status', status: 200, body: { status: false, error_msgs: 'No.' } }],
    ['an answer of another form', { kind: 'malformed', body: { status: true, data: { x: 1 } } }],
    ['a text for the events', { kind: 'malformed', body: { status: true, data: 'x' } }],
    [
      'garbage events',
      {
        kind: 'malformed',
        body: { status: true, data: { statsData: [], timeLineData: [{ type: 7 }] } },
      },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ])('after %s fails and holds no timeline, not the earlier lead’s', async (_case, fault) => {
    await sandbox.fault({ path: PATH, ...fault });
    const response = await record.fetchTimeLinedata({ audienceId: INACTIVE_ASSIGNEE_LEAD_ID });
    expect(response.status).toBe(false);
    expect(response.message).toMatch(/\S/);
    expect(record.timeLineData).toBeNull();
    expect(record.status).toBe('loaded');
  });
});
