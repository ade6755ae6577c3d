import { beforeEach, describe, expect, it } from 'vitest';
import { formatServerDateTime } from '../core/time_text';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { callHistory, callTrackingPhone, driveContents } from '../test_support/call_tracking';
import { sandboxPerFile } from '../test_support/sandbox';
import { DataSync, readCallLogs } from './data_sync';
import { findAndUploadRecording } from './post_call_search';

// Calls begun in the same second (a call waiting answered, a conference) are two calls: each
// reaches the server once, with its own recording.

const sandbox = sandboxPerFile();
const checkIn = new Date(Date.now() - 60 * 60 * 1000);
beforeEach(() => sandbox.reset());

const download = async (link: string) =>
  new TextDecoder().decode(new Uint8Array(await (await fetch(link)).arrayBuffer()));

/** Two answered calls begun in the same second, the second ending 2 s after the first. */
async function twoCallsInOneSecond() {
  const phone = await callTrackingPhone(sandbox, { checkIn });
  const first = phone.addCall(60, 'outgoing', 30);
  const second = { ...first, number: '+919812300002', callType: 'incoming' as const, duration: 32 };
  return { phone, first, second };
}

describe('two calls begun in the same second', () => {
  it('sends the one that lands in the call log later too, each with its own recording', async () => {
    const { phone, first, second } = await twoCallsInOneSecond();
    // The first call's recorder finishes only after the second call has ended.
    phone.addRecording(first, 3, `Call_${first.number}.m4a`);
    await findAndUploadRecording();
    phone.memory.phone.callLog.entries.push(second);
    phone.addRecording(second, 2, `Call_${second.number}.m4a`);
    await findAndUploadRecording();
    await DataSync.dataSync(dashboardHolder());

    const stored = (await callHistory(sandbox)).map((row) => row.record);
    expect(stored.map((row) => [row.number, row.callDate])).toEqual([
      [first.number, formatServerDateTime(new Date(first.timestamp))],
      [second.number, formatServerDateTime(new Date(first.timestamp))],
    ]);
    expect(await download(stored[0].recordingUrl)).toBe(`recording of Call_${first.number}.m4a`);
    expect(await download(stored[1].recordingUrl)).toBe(`recording of Call_${second.number}.m4a`);
    expect((await driveContents(sandbox)).files).toHaveLength(2);
  });

  it('goes by what a phone sent before the update: a start second kept alone covers both', async () => {
    const { phone, first, second } = await twoCallsInOneSecond();
    phone.memory.phone.callLog.entries.push(second);
    const later = phone.addCall(300, 'missed', 0);
    phone.store.set(
      '@recordingTime',
      JSON.stringify([formatServerDateTime(new Date(first.timestamp))]),
    );
    await findAndUploadRecording();
    await findAndUploadRecording();
    const holder = dashboardHolder();
    await readCallLogs(holder);

    expect((await callHistory(sandbox)).map((row) => row.record.number)).toEqual([later.number]);
    // None waits on the Data Sync tile.
    expect(holder.callRecordingLeft).toBe(0);
    expect(JSON.parse(phone.store.get('@recordingTime')!)).toEqual([
      formatServerDateTime(new Date(first.timestamp)),
      `${formatServerDateTime(new Date(later.timestamp))}|3|0|${later.number}`,
    ]);
  });
});
