import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSession, endSessionWork } from '../core/api_session';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { formatServerDateTime, formatTimeText } from '../core/time_text';
import {
  bytesOf,
  callHistory,
  callTrackingPhone,
  driveContents,
  type StoredCall,
} from '../test_support/call_tracking';
import { sandboxPerFile } from '../test_support/sandbox';
import { startListeningCalls } from './call_state_listening';
import { findAndUploadRecording } from './post_call_search';
import { callsStore } from './calls_store';
import { callSyncIdle, runCallSync } from './call_sync_queue';
import { DataSync } from './data_sync';
import { MyHttpOverrides } from '../core/my_http_override';
import { uploadTimeoutMs } from './drive_api';
import { holdSession, type SessionHeaders } from '../test_support/signed_in';

// Over HTTP against the sandbox: records whose answers were lost, and work whose session ended.

const sandbox = sandboxPerFile();
const checkIn = new Date(Date.now() - 60 * 60 * 1000);
const deviceId = 'SM-A546E - UP1A.231005.007';

beforeEach(() => sandbox.reset());
afterEach(() => {
  vi.useRealTimers();
  MyHttpOverrides.install();
});

const attendance = () =>
  sandbox.control<{ kind: string; userId: string; body: Record<string, unknown> }[]>(
    'GET',
    '/__sandbox/attendance',
  );

describe('a record whose answer was lost', () => {
  it.each([
    ['the search after a call', () => findAndUploadRecording()],
    ['the Data Sync tap', () => DataSync.dataSync(dashboardHolder())],
  ])('is on the server once after %s sends it again', async (_name, sync) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const call = phone.addCall(60, 'outgoing', 45);
    phone.addRecording(call, 3, 'Call_1.m4a');
    phone.addCall(300, 'missed', 0);
    await sandbox.fault({ path: 'user/save-call-log-hist', kind: 'lost' });
    await sync();
    expect(await callHistory(sandbox)).toHaveLength(2);
    // A new call came in meanwhile: the lost batch goes again as it was, then the new call.
    phone.addCall(600, 'incoming', 20);
    await sync();
    await sync();
    const stored = await callHistory(sandbox);
    expect(stored.map((row) => row.record.number).sort()).toEqual([
      '+919876500001',
      '+919876500002',
      '+919876500003',
    ]);
    const { files, permissions } = await driveContents(sandbox);
    expect(files).toHaveLength(1);
    expect(permissions).toHaveLength(1);
    expect(await callsStore.unansweredBatch.read(apiSession.userId())).toBeNull();
  });

  it.each([
    ['check-in', (at: Date) => ({ lastLocation: '', deviceId, inTime: formatServerDateTime(at) })],
    [
      'check-out',
      (at: Date) => ({ breakTime: 0, deviceId, outTime: formatServerDateTime(at) }) as const,
    ],
  ])('a %s is stored once when it is sent again', async (kind, body) => {
    await callTrackingPhone(sandbox, { checkIn });
    const dashboard = dashboardHolder();
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'lost' });
    const first = await dashboard.addAttendance(body(new Date()));
    expect(first).toMatchObject({ status: false, message: 'Check your internet connection.' });
    // The user swipes again a little later.
    const retry = await dashboard.addAttendance(body(new Date(Date.now() + 90_000)));
    expect(retry.status).toBe(true);
    const stored = await attendance();
    expect(stored.map((row) => row.kind)).toEqual([kind]);
  });
});

describe('work of a session that ended', () => {
  it('sends nothing under the next user when the sign-out comes during an upload', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const call = phone.addCall(60, 'outgoing', 45);
    phone.addRecording(call, 3, 'Call_1.m4a');
    await sandbox.fault({ path: 'upload/drive/v3/files', kind: 'delay', ms: 400 });
    const search = runCallSync(findAndUploadRecording);
    const queued = runCallSync(findAndUploadRecording);
    // The folder is there: the upload (held 400 ms by the fault) is under way.
    await vi.waitFor(async () => expect((await driveContents(sandbox)).folders).toHaveLength(1));
    // The telecaller signs out; a colleague signs in on the same phone.
    endSessionWork();
    holdSession(
      await sandbox.control<SessionHeaders>('POST', '/__sandbox/sign-in', {
        email: 'admin@example.com',
      }),
    );
    await Promise.all([search, queued]);
    await callSyncIdle();
    expect(await callHistory(sandbox)).toEqual([]);
    expect(await callsStore.sentCalls.read()).toEqual([]);
  });
});

describe('a stalled server', () => {
  it('holds the queue only until the upload gives up; the call goes out without a link', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const call = phone.addCall(60, 'outgoing', 45);
    phone.addRecording(call, 3, 'Call_1.m4a');
    let stalled = 0;
    class Stalling extends MyHttpOverrides {
      override createHttpClient() {
        return (input: RequestInfo | URL, init?: RequestInit) => {
          const request = new Request(input, init);
          if (!new URL(request.url).pathname.startsWith('/upload/')) return fetch(request);
          stalled += 1;
          return new Promise<Response>((_resolve, reject) =>
            request.signal.addEventListener('abort', () => reject(request.signal.reason as Error)),
          );
        };
      }
    }
    MyHttpOverrides.install(new Stalling());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = runCallSync(findAndUploadRecording);
    const next = runCallSync(async () => 'ran');
    await vi.waitFor(() => expect(stalled).toBe(1));
    await vi.advanceTimersByTimeAsync(uploadTimeoutMs(bytesOf('Call_1.m4a').length));
    vi.useRealTimers();
    await search;
    expect(await next).toBe('ran');
    const stored = await callHistory(sandbox);
    expect(stored.map((row) => row.record.recordingUrl)).toEqual(['']);
  });
});

describe('the network coming back', () => {
  it.each([
    ['checked in', true, 1],
    ['checked out', false, 0],
  ])(
    'sends the calls made offline when the network returns, %s',
    async (_name, checkedIn, batches) => {
      const phone = await callTrackingPhone(sandbox, { checkIn });
      if (!checkedIn) phone.store.delete('@checkin');
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const listening = startListeningCalls();
      await vi.advanceTimersByTimeAsync(1000);
      await listening;
      vi.useRealTimers();
      phone.memory.setNetwork('none');
      phone.addCall(60, 'outgoing', 45);
      phone.addCall(200, 'missed', 0);
      phone.memory.setNetwork('wifi');
      phone.memory.setNetwork('mobile');
      await vi.waitFor(async () => expect(await callHistory(sandbox)).toHaveLength(2 * batches));
      await callSyncIdle();
      const stored = await callHistory(sandbox);
      expect(new Set(stored.map((row) => row.batch)).size).toBe(batches);
    },
  );
});

describe('a 401 in the middle of the day', () => {
  it.each([
    ['the same user', 'telecaller@example.com', ['+919876500001', '+919876500002']],
    ['another user', 'admin@example.com', ['+919876500002']],
  ])('after signing in as %s, sends the calls of that user only', async (_name, email, sent) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const setUp = new Map(phone.store);
    const earlier = phone.addCall(60, 'outgoing', 45);
    phone.addRecording(earlier, 3, 'Call_1.m4a');
    await sandbox.fault({ path: 'user/save-call-log-hist', kind: 'unauthorized' });
    await findAndUploadRecording();
    expect(phone.store.has('@checkin')).toBe(false);
    expect(await callHistory(sandbox)).toEqual([]);

    // Signed in again (the sandbox session still stands), the set-up redone, checked in now.
    const session = await sandbox.control<SessionHeaders>('POST', '/__sandbox/sign-in', { email });
    holdSession(session);
    const now = new Date();
    for (const key of ['@userlogin', '@sim1', '@callLocation', '@islocation']) {
      phone.store.set(key, setUp.get(key)!);
    }
    phone.store.set('@checkin', formatTimeText(now));
    phone.store.set('@contactSync', formatTimeText(now));
    phone.addCall((now.getTime() - checkIn.getTime()) / 1000 + 1, 'missed', 0);
    await findAndUploadRecording();
    await findAndUploadRecording();
    const stored = (await callHistory(sandbox)) as (StoredCall & { userId: string })[];
    expect(stored.map((row) => row.record.number).sort()).toEqual(sent);
    expect(new Set(stored.map((row) => row.userId))).toEqual(new Set([session.userId]));
    expect((await driveContents(sandbox)).files.length).toBeLessThanOrEqual(1);
  });
});
