import { describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  INACTIVE_ASSIGNEE_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
} from '../../seed/ids';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();
const PATH = 'report/fetch-individual-audience-timeline-entry';

async function signedIn() {
  const headers = await sandbox.signIn(TELECALLER_EMAIL);
  return async (server: 'main' | 'registration', path: string, body: unknown) =>
    (await sandbox.call(server, path, { headers, body })).json();
}

type Event = Record<string, unknown>;

describe('the lead timeline', () => {
  it('gives the seeded events newest first, with the actor named and counts by kind', async () => {
    const post = await signedIn();
    const answer = await post('main', PATH, { audienceId: SHOWCASE_LEAD_ID });
    expect(answer.status).toBe(true);
    const events: Event[] = answer.data.timeLineData;
    const times = events.map((e) => String(e.timelineDt));
    expect(times).toEqual([...times].sort().reverse());
    expect(events[0]).toMatchObject({
      type: 'NOTES',
      userProfileName: 'Priya Sharma',
      audienceId: SHOWCASE_LEAD_ID,
      campaignId: 11,
    });
    const kinds = new Set(events.map((e) => e.type));
    for (const kind of [
      'LEAD',
      'DATA',
      'MOVE_CATEGORY',
      'SHARE',
      'NOTES',
      'SMS',
      'EMAIL',
      'WHATSAPP',
      'ANDROID_PUSH',
      'WEB_PUSH',
      'IOS_PUSH',
      'REASSIGN',
    ]) {
      expect(kinds).toContain(kind);
    }
    // An event no user acted on names nobody.
    expect(events.find((e) => e.type === 'ANDROID_PUSH')).not.toHaveProperty('userProfileName');
    const notes = answer.data.statsData.find((s: Event) => s.type === 'NOTES');
    expect(notes).toEqual({ count: 3, name: 'Notes', type: 'NOTES' });
  });

  it('puts new changes and status updates at the top, and another lead shows only its own events', async () => {
    const post = await signedIn();
    const pushed = await post('registration', `campaign/push-audience/${CATEGORY_SALES}`, {
      projectKey: DEMO_PROJECT_KEY,
      audienceId: '100001',
      paramList: [{ paramKey: 'employer', paramValue: 'Infosys' }],
      encryptAudienceId: SHOWCASE_LEAD_ID,
    });
    expect(pushed.status).toBe(true);
    const own = await post('main', PATH, { audienceId: SHOWCASE_LEAD_ID });
    expect(own.data.timeLineData[0]).toMatchObject({
      type: 'DATA',
      status: 'save',
      object: JSON.stringify({ employer: 'Infosys' }),
    });
    const updated = await post(
      'registration',
      `campaign/upsert-user-lead-assign/${CATEGORY_SALES}`,
      {
        status: 'New',
        remarks: 'Reopened after the call.',
        audMasterId: '100001',
        encryptAudienceId: SHOWCASE_LEAD_ID,
      },
    );
    expect(updated.status).toBe(true);
    const after = await post('main', PATH, { audienceId: SHOWCASE_LEAD_ID });
    expect(after.data.timeLineData.slice(0, 3)).toMatchObject([
      { type: 'NOTES', object: 'Reopened after the call.', userProfileName: 'Priya Sharma' },
      { type: 'LEAD', status: 'New' },
      { type: 'DATA', status: 'save' },
    ]);
    const other = await post('main', PATH, { audienceId: INACTIVE_ASSIGNEE_LEAD_ID });
    const events: Event[] = other.data.timeLineData;
    expect(events.map((e) => e.type)).toEqual(['NOTES', 'LEAD', 'DATA']);
    expect(events.every((e) => e.audienceId === INACTIVE_ASSIGNEE_LEAD_ID)).toBe(true);
  });

  it.each([
    ['no lead named', {}, 'audienceId is required.'],
    ['a lead of no project', { audienceId: '665b000b00000000000affff' }, 'Lead not found.'],
  ])('refuses %s', async (_case, body, message) => {
    const post = await signedIn();
    expect(await post('main', PATH, body)).toMatchObject({ status: false, error_msgs: message });
  });
});
