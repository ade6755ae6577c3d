import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from '../core/session_end';
import { MyHttpOverrides } from '../core/my_http_override';
import { dashboardHolder } from '../test_support/dashboard_holder';
import {
  bytesOf,
  phoneUser,
  recordingFolder,
  signInOnPhone,
  simA,
} from '../test_support/call_tracking';
import { FakeCallServers } from '../test_support/fake_call_servers';
import { installMemoryPhone } from '../test_support/memory_setup';
import { callSyncIdle } from './call_sync_queue';
import { DataSync } from './data_sync';
import { findAndUploadRecording } from './post_call_search';

// Two users share a phone: a recording belongs to the user signed in when it was written, whatever
// call of another user's it would fit.

const telecaller = phoneUser('u-200');
const colleague = phoneUser('u-100');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  MyHttpOverrides.install();
});

/** Sets the clock to 09:mm:ss of the day; returns that time. */
function at(minutes: number, seconds = 0): number {
  const time = new Date(2026, 2, 10, 9, minutes, seconds).getTime();
  vi.setSystemTime(time);
  return time;
}

describe('a recording written in another user’s session', () => {
  it('goes to no call of the user whose call it fits, and reaches the server once as its writer’s', async () => {
    const servers = new FakeCallServers().install();
    const memory = installMemoryPhone();
    memory.phone.storage.folders.set(recordingFolder, []);
    memory.phone.permissions.set('phone', 'granted');
    const holder = dashboardHolder();

    // The telecaller's call, offline, never sent; then the telecaller signs out.
    signInOnPhone(memory, telecaller);
    const call = {
      number: '+919876500001',
      callType: 'outgoing' as const,
      duration: 60,
      timestamp: new Date(2026, 2, 10, 9, 1, 0).getTime(),
      phoneAccountId: simA,
    };
    memory.phone.callLog.entries.push(call);
    at(2, 5);
    servers.offline = true;
    await findAndUploadRecording();
    at(2, 10);
    await endSession('serverSignOut');

    // A colleague signs in and makes a recording 30 s after the telecaller's call ended; it cannot
    // reach Drive before the colleague signs out too.
    at(2, 20);
    signInOnPhone(memory, colleague);
    memory.addFile(recordingFolder, 'Call_colleague.m4a', at(2, 30), bytesOf('Call_colleague.m4a'));
    await DataSync.dataSync(holder);
    at(2, 40);
    await endSession('serverSignOut');

    // Back online, the telecaller signs in again: the left call goes, without the colleague's file.
    servers.offline = false;
    at(2, 50);
    signInOnPhone(memory, telecaller);
    await DataSync.dataSync(holder);
    await callSyncIdle();
    expect(servers.calls).toEqual([
      expect.objectContaining({ userId: 'u-200', number: call.number, recordingUrl: '' }),
    ]);
    expect(servers.drive.filter((file) => file.name.endsWith('Call_colleague.m4a'))).toEqual([]);
    expect(servers.failedRecordings).toEqual([]);
    at(3, 0);
    await endSession('serverSignOut');

    // The colleague's next session reports the file of its earlier one, once.
    at(3, 10);
    signInOnPhone(memory, colleague);
    await DataSync.dataSync(holder);
    await DataSync.dataSync(holder);
    await callSyncIdle();
    expect(servers.failedRecordings).toEqual([
      expect.objectContaining({ userId: 'u-100', name: 'Call_colleague.m4a' }),
    ]);
    const onDrive = servers.drive.filter((file) => file.name.endsWith('-Call_colleague.m4a'));
    expect(onDrive).toHaveLength(1);
    expect(servers.fileOfLink(servers.failedRecordings[0].recordingURL!)).toBe(onDrive[0]);
  });
});
