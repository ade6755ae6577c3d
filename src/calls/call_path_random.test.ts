import { afterEach, describe, it, vi } from 'vitest';
import { Random } from '../../sandbox/seed/prng';
import { startListeningCalls } from './call_state_listening';
import { callId } from './call_log_hist';
import { sampleUser } from '../test_support/session_fixtures';
import type { CallState } from '../platform/ports';
import { DataSync } from './data_sync';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { recordingFolder, simA, simDetailText } from '../test_support/call_tracking';
import { FakeCallServers, type FakeEndpoint } from '../test_support/fake_call_servers';
import { installMemoryPhone } from '../test_support/memory_setup';
import {
  answeredTypes,
  baseSeed,
  callOfRecord,
  driveCopies,
  everySeed,
  inWindow,
  planCalls,
  randomFault,
  recordId,
  seeds,
  strayFiles,
  writeFile,
  type PlannedCall,
  type TimedEvent,
  type PlannedRecording,
} from '../test_support/call_path_plan';
import { callSyncIdle } from './call_sync_queue';
import { MyHttpOverrides } from '../core/my_http_override';
import { formatTimeText } from '../core/time_text';

// The whole road of a call, many times over with random days (see call_path_plan): the search
// 7 s after each call, manual syncs at random moments, batches refused, connections dropped,
// requests stalled and failed-recording reports faulted, answers lost after the server stored what
// it was sent, and the network gone for a while. After a last sync on a good connection: every
// ended call is on the server once, every file of the folder is on Drive once, and every file
// reached the server once, with a call whose window it fits or as a failed recording.

async function oneDay(seed: number) {
  const random = new Random(seed);
  const servers = new FakeCallServers(() => random.int(1, 1500)).install();
  const memory = installMemoryPhone();
  const { store, google, storage } = memory.phone;
  const checkIn = new Date(2026, 2, 10, 9, 0, 0);
  vi.setSystemTime(new Date(checkIn.getTime() + 60_000));
  store.set('@userlogin', JSON.stringify(sampleUser()));
  store.set('@checkin', formatTimeText(checkIn));
  store.set('@contactSync', formatTimeText(checkIn));
  store.set('@islocation', String(random.chance(0.6)));
  store.set('@callLocation', recordingFolder);
  store.set('@sim1', simDetailText(0, simA));
  storage.folders.set(recordingFolder, []);
  memory.phone.permissions.set('phone', 'granted');
  google.account = { ...google.phoneAccount };

  const listening = startListeningCalls();
  await vi.advanceTimersByTimeAsync(1000);
  await listening;

  const calls = planCalls(random, Date.now() + 60_000);
  const holder = dashboardHolder();
  const syncs: Promise<void>[] = [];
  const events: TimedEvent[] = [];
  const active = new Set<PlannedCall>();
  const state = (next: CallState) => memory.setCallState(next);

  for (const call of calls) {
    events.push({
      at: call.entry.timestamp,
      run: () => {
        active.add(call);
        const incoming =
          call.entry.callType !== 'outgoing' && call.entry.callType !== 'wifiOutgoing';
        if (incoming) state('ringing');
        if (answeredTypes.includes(call.entry.callType)) state('started');
      },
    });
    events.push({
      at: call.endsAt,
      run: () => {
        active.delete(call);
        memory.phone.callLog.entries.push({ ...call.entry });
        // The phone is idle again only when its last call ends.
        if (active.size === 0) state('ended');
      },
    });
  }
  const lastEnd = Math.max(...calls.map((call) => call.recording?.at ?? call.endsAt));
  const span = lastEnd + 120_000 - Date.now();
  const files: PlannedRecording[] = [
    ...calls.flatMap((call) => (call.recording ? [call.recording] : [])),
    ...strayFiles(random, Date.now(), lastEnd),
  ];
  for (const file of files) {
    events.push({ at: file.at, run: () => writeFile(memory, recordingFolder, file) });
  }
  for (let i = random.int(0, 4); i > 0; i -= 1) {
    const isDashboard = random.chance(0.5);
    events.push({
      at: Date.now() + random.int(0, span),
      run: () => void syncs.push(DataSync.dataSync(holder, isDashboard)),
    });
  }
  for (let i = random.int(0, 6); i > 0; i -= 1) {
    const endpoint: FakeEndpoint = random.weighted([
      ['callHistory', 5],
      ['failedRecording', 3],
      ['drive', 2],
    ] as const);
    // "lost": the server stores the record (or the Drive file) and its answer never arrives.
    const fault = randomFault(random);
    events.push({
      at: Date.now() + random.int(0, span),
      run: () => servers.faults[endpoint].push(fault),
    });
  }
  // The network goes away for a while and comes back: what was made meanwhile goes out then.
  for (let i = random.int(0, 2); i > 0; i -= 1) {
    const at = Date.now() + random.int(0, span);
    const back = at + random.int(5_000, 600_000);
    events.push({
      at,
      run: () => {
        servers.offline = true;
        memory.setNetwork('none');
      },
    });
    events.push({
      at: back,
      run: () => {
        servers.offline = false;
        memory.setNetwork(random.pick(['wifi', 'mobile'] as const));
      },
    });
  }

  events.sort((a, b) => a.at - b.at);
  for (const event of events) {
    await vi.advanceTimersByTimeAsync(Math.max(0, event.at - Date.now()));
    event.run();
  }
  await vi.advanceTimersByTimeAsync(5 * 60_000);

  // On a good connection, one more call: its search alone must send whatever is still unsent,
  // whether or not location tracking (and with it the manual sync) is on.
  servers.clearFaults();
  servers.offline = false;
  memory.setNetwork('wifi');
  const closing: PlannedCall = {
    entry: {
      number: '+919800000000',
      callType: 'missed',
      duration: 0,
      timestamp: Date.now(),
      phoneAccountId: simA,
    },
    endsAt: Date.now() + 5000,
    recording: null,
  };
  calls.push(closing);
  state('ringing');
  await vi.advanceTimersByTimeAsync(5000);
  memory.phone.callLog.entries.push({ ...closing.entry });
  state('ended');
  await vi.advanceTimersByTimeAsync(2 * 60_000);
  await callSyncIdle();
  const callsAfterSearch = [...servers.calls];

  // Then a sync from the tile with location tracking on, which also sweeps the recordings.
  store.set('@islocation', 'true');
  syncs.push(DataSync.dataSync(holder));
  await vi.runAllTimersAsync();
  await Promise.all(syncs);
  await callSyncIdle();
  return { servers, calls, files, callsAfterSearch };
}

function checkDay({
  servers,
  calls,
  files,
  callsAfterSearch,
}: Awaited<ReturnType<typeof oneDay>>): string[] {
  const problems: string[] = [];
  const sent = new Map<string, number>();
  if (callsAfterSearch.length !== servers.calls.length) {
    problems.push(`the search left ${servers.calls.length - callsAfterSearch.length} calls unsent`);
  }
  for (const record of servers.calls) {
    const id = recordId(record);
    sent.set(id, (sent.get(id) ?? 0) + 1);
  }
  for (const call of calls) {
    const times = sent.get(callId(call.entry)) ?? 0;
    if (times !== 1) problems.push(`call ${callId(call.entry)} is on the server ${times} times`);
  }
  if (servers.calls.length !== calls.length) {
    problems.push(`${servers.calls.length} calls on the server for ${calls.length} calls made`);
  }
  const linked = new Map<string, string>();
  for (const record of servers.calls) {
    if (record.recordingUrl === '') continue;
    const copy = servers.fileOfLink(record.recordingUrl);
    const call = callOfRecord(calls, record);
    const file = files.find((f) => copy?.name.endsWith(`-${f.name}`));
    if (!copy || !file || !call) {
      problems.push(`${recordId(record)} links to no recording`);
      continue;
    }
    if (!copy.shared) problems.push(`${copy.name} is not shared`);
    if (!inWindow(call, file)) {
      problems.push(`${recordId(record)} links ${file.name}, outside its call's window`);
    }
    if (linked.has(file.name)) problems.push(`${file.name} is linked from two calls`);
    linked.set(file.name, record.callDate);
  }
  for (const file of files) {
    const onDrive = driveCopies(servers, file);
    if (onDrive.length !== 1) problems.push(`${file.name} is on Drive ${onDrive.length} times`);
    else if (onDrive[0].content !== `recording of ${file.name}`) {
      problems.push(`${file.name} has the wrong content on Drive`);
    }
    const reported = servers.failedRecordings.filter((r) => r.name === file.name).length;
    const reports = reported + (linked.has(file.name) ? 1 : 0);
    if (reports !== 1) problems.push(`${file.name} reached the server ${reports} times`);
  }
  return problems;
}

afterEach(() => {
  vi.useRealTimers();
  MyHttpOverrides.install();
});

describe('the call path over many random days', () => {
  it(`loses, repeats and misattributes nothing (${seeds.length} runs, seed ${baseSeed})`, async () => {
    console.log(`call path: ${seeds.length} runs, seed ${baseSeed}`);
    await everySeed(async (seed) => checkDay(await oneDay(seed)));
  }, 600_000);
});
