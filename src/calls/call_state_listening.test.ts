import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startListeningCalls } from './call_state_listening';
import { DebugSteps } from './debug_steps';
import { findAndUploadRecording } from './post_call_search';
import {
  callHistory,
  callTrackingPhone,
  driveContents,
  recordingFolder,
} from '../test_support/call_tracking';
import { sandboxPerFile } from '../test_support/sandbox';
import { callSyncIdle } from './call_sync_queue';
import { formatServerDateTime, formatTimeText } from '../core/time_text';

const sandbox = sandboxPerFile();
beforeEach(() => sandbox.reset());
afterEach(() => vi.useRealTimers());

const checkIn = new Date(Date.now() - 60 * 60 * 1000);

/** Listening as the root starts it; fake timers play the 1 s wait. */
async function listening(phone: Awaited<ReturnType<typeof callTrackingPhone>>) {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const started = startListeningCalls();
  await vi.advanceTimersByTimeAsync(1000);
  await started;
  return {
    /** The call ends; the 7 s wait passes; the search it started finishes. */
    async endCall(states: ('ringing' | 'started')[] = ['started']) {
      for (const state of [...states, 'ended'] as const) phone.memory.setCallState(state);
      await vi.advanceTimersByTimeAsync(6999);
      const before = phone.memory.phone.callLog.queries.length;
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await callSyncIdle();
      return before;
    },
  };
}

describe('the search after each call', () => {
  it('sends the new calls 7 s after a call ends, with the recording on Drive, step by step', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@debugMode', 'true');
    phone.store.set('@call', 'x');
    const missed = phone.addCall(100, 'missed', 0);
    const outgoing = phone.addCall(200, 'outgoing', 40);
    phone.addRecording(outgoing, 10, 'Call_ravi.m4a');
    const calls = await listening(phone);

    const queriesBeforeSevenSeconds = await calls.endCall();

    expect(queriesBeforeSevenSeconds).toBe(0);
    const [first, second] = (await callHistory(sandbox)).map((row) => row.record);
    expect(first).toMatchObject({ type: 2, duration: 40 });
    expect(second).toEqual({
      duration: 0,
      number: missed.number,
      callDate: formatServerDateTime(new Date(missed.timestamp)),
      recordingUrl: '',
      type: 3,
    });
    const { files, folders, permissions } = await driveContents(sandbox);
    expect(files).toEqual([
      expect.objectContaining({
        name: expect.stringMatching(/^rec-.*-Call_ravi\.m4a$/),
        parents: [folders[0].id],
      }),
    ]);
    expect(folders[0].name).toBe('Velmorant_call_rec');
    expect(permissions).toEqual([expect.objectContaining({ role: 'reader', type: 'anyone' })]);
    expect(first.recordingUrl).toContain(`uc?export=open&id=${files[0].id}`);
    expect(phone.memory.phone.toasts).toEqual([
      DebugSteps.callState('started'),
      DebugSteps.callState('ended'),
      DebugSteps.fileFound,
      DebugSteps.uploading,
      DebugSteps.uploaded,
      DebugSteps.linkFound,
      DebugSteps.sending,
      DebugSteps.sent({ logHistList: [first, second] }),
    ]);
    expect(JSON.parse(phone.store.get('@recordingTime')!)).toEqual([
      `${first.callDate}|2|40|${outgoing.number}`,
      `${second.callDate}|3|0|${missed.number}`,
    ]);
    expect(JSON.parse(phone.store.get('@recordingFile')!)).toEqual([
      `${recordingFolder}/Call_ravi.m4a`,
    ]);
    expect(phone.store.get('@contactSync')! > phone.store.get('@checkin')!).toBe(true);
    expect(phone.store.has('@call')).toBe(false);
  });

  it.each([
    ['the user is checked out', (store: Map<string, string>) => store.delete('@checkin')],
    ['no SIM is chosen', (store: Map<string, string>) => store.delete('@sim1')],
  ])('starts no search when %s', async (_name, change) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.addCall(100, 'missed', 0);
    change(phone.store);
    const calls = await listening(phone);
    await calls.endCall(['ringing']);
    expect(phone.memory.phone.callLog.queries).toEqual([]);
    expect(await callHistory(sandbox)).toEqual([]);
  });

  it('does not listen when the phone permission is refused', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.memory.phone.permissions.set('phone', 'deniedForever');
    phone.store.set('@debugMode', 'true');
    const calls = await listening(phone);
    await calls.endCall();
    expect(phone.memory.phone.toasts).toEqual([]);
  });

  it('sends a call that began before the previous search stored its time', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    // Call A was sent by its search, which stored its time while call B was already going.
    const first = phone.addCall(100, 'outgoing', 20);
    const second = phone.addCall(130, 'incoming', 60);
    phone.store.set(
      '@recordingTime',
      JSON.stringify([formatServerDateTime(new Date(first.timestamp))]),
    );
    phone.store.set('@contactSync', formatTimeText(new Date(second.timestamp + 3000)));

    await findAndUploadRecording();

    expect((await callHistory(sandbox)).map((row) => row.record.callDate)).toEqual([
      formatServerDateTime(new Date(second.timestamp)),
    ]);
    await findAndUploadRecording();
    expect(await callHistory(sandbox)).toHaveLength(1);
  });

  it('shows step 6 and sends nothing when every call was sent already', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const sent = phone.addCall(100, 'incoming', 12);
    phone.store.set(
      '@recordingTime',
      JSON.stringify([formatServerDateTime(new Date(sent.timestamp))]),
    );
    phone.store.set('@debugMode', 'true');
    await findAndUploadRecording();
    expect(phone.memory.phone.toasts).toEqual([DebugSteps.sending]);
    expect(await sandbox.requests('user/save-call-log-hist')).toEqual([]);
  });
});
