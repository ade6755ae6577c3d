import { afterEach, describe, it, vi } from 'vitest';
import { Random } from '../../sandbox/seed/prng';
import { sendCallsLeftBySignOut, startListeningCalls } from './call_state_listening';
import { callId } from './call_log_hist';
import { apiSession } from '../core/api_session';
import { endSession } from '../core/session_end';
import { sampleUser } from '../test_support/session_fixtures';
import type { CallState } from '../platform/ports';
import { DataSync } from './data_sync';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { recordingFolder, simA, simDetailText } from '../test_support/call_tracking';
import { FakeCallServers, type FakeEndpoint } from '../test_support/fake_call_servers';
import { installMemoryPhone } from '../test_support/memory_setup';
import {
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

// The call path (see call_path_plan) across sessions: the telecaller's day is cut by 401s (signed in again at once) and
// by sign-outs while a sync runs, a colleague signs in on the same phone and makes calls of their
// own, and at the end each signs in once more. Every call made while its user was signed in is on
// the server once, under that user; none made while nobody was; every link is one shared file.

interface Session {
  userId: string;
  data: ReturnType<typeof sampleUser>;
}

const sessionOf = (userId: string): Session => {
  const data = sampleUser();
  data.userProfileDTO.userId = userId;
  data.usersDTO.id = `acc-${userId}`;
  return { userId, data };
};

async function daysOfSessions(seed: number) {
  const random = new Random(seed);
  const servers = new FakeCallServers(() => random.int(1, 1500)).install();
  const memory = installMemoryPhone();
  const { store, google, storage } = memory.phone;
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
  storage.folders.set(recordingFolder, []);
  memory.phone.permissions.set('phone', 'granted');
  const users = [sessionOf('u-100'), sessionOf('u-200')];
  /** Who was signed in when, for deciding whose calls are whose. */
  const spans: { userId: string; from: number; until: number }[] = [];
  let current: Session | null = null;

  let signingInAgain: ReturnType<typeof setTimeout> | undefined;
  const signIn = (user: Session) => {
    clearTimeout(signingInAgain);
    current = user;
    apiSession.setUserId(user.userId);
    apiSession.setProjectId('p-1');
    store.set('@userlogin', JSON.stringify(user.data));
    store.set('@checkin', formatTimeText(new Date()));
    store.set('@contactSync', formatTimeText(new Date()));
    store.set('@islocation', String(random.chance(0.7)));
    store.set('@callLocation', recordingFolder);
    store.set('@sim1', simDetailText(0, simA));
    google.account = { ...google.phoneAccount };
    spans.push({ userId: user.userId, from: Date.now(), until: Infinity });
    void sendCallsLeftBySignOut();
  };
  const closeSpan = () => {
    for (const span of spans) if (span.until === Infinity) span.until = Date.now();
    current = null;
  };
  const signOut = async () => {
    clearTimeout(signingInAgain);
    closeSpan();
    await endSession('serverSignOut');
  };
  // A 401 signs the phone out; the same user signs in again a moment later.
  const restart = memory.platform.appRestart.restart;
  memory.platform.appRestart.restart = () => {
    restart();
    const user = current;
    closeSpan();
    if (user) signingInAgain = setTimeout(() => signIn(user), random.int(500, 3000));
  };

  const listening = startListeningCalls();
  await vi.advanceTimersByTimeAsync(1000);
  await listening;

  const holder = dashboardHolder();
  const syncs: Promise<void>[] = [];
  const calls: PlannedCall[] = [];
  const files: PlannedRecording[] = [];
  const state = (next: CallState) => memory.setCallState(next);
  const blocks = [users[0], users[1], users[0]];
  for (const [index, user] of blocks.entries()) {
    signIn(user);
    const planned = planCalls(random, Date.now() + 30_000).map((call) => ({
      ...call,
      entry: { ...call.entry, number: `${call.entry.number}${index}` },
      recording: call.recording && {
        ...call.recording,
        name: call.recording.name.replace('.m4a', `-${index}.m4a`),
      },
    }));
    calls.push(...planned);
    const events: TimedEvent[] = [];
    for (const call of planned) {
      events.push({ at: call.entry.timestamp, run: () => state('started') });
      events.push({
        at: call.endsAt,
        run: () => {
          memory.phone.callLog.entries.push({ ...call.entry });
          state('ended');
        },
      });
    }
    const lastEnd = Math.max(...planned.map((call) => call.recording?.at ?? call.endsAt));
    const span = lastEnd + 60_000 - Date.now();
    const written = [
      ...planned.flatMap((call) => (call.recording ? [call.recording] : [])),
      ...strayFiles(random, Date.now(), lastEnd, String(index)),
    ];
    files.push(...written);
    for (const file of written) {
      events.push({ at: file.at, run: () => writeFile(memory, recordingFolder, file) });
    }
    for (let i = random.int(0, 3); i > 0; i -= 1) {
      events.push({
        at: Date.now() + random.int(0, span),
        run: () => void syncs.push(DataSync.dataSync(holder, random.chance(0.5))),
      });
    }
    for (let i = random.int(0, 4); i > 0; i -= 1) {
      const endpoint: FakeEndpoint = random.chance(0.7) ? 'callHistory' : 'drive';
      const fault = randomFault(random);
      events.push({
        at: Date.now() + random.int(0, span),
        run: () => servers.faults[endpoint].push(fault),
      });
    }
    for (let i = random.int(0, 2); i > 0; i -= 1) {
      events.push({
        at: Date.now() + random.int(0, span),
        run: () => void (servers.unauthorized += 1),
      });
    }
    if (random.chance(0.5)) {
      const at = Date.now() + random.int(0, span);
      events.push({ at, run: () => ((servers.offline = true), memory.setNetwork('none')) });
      events.push({
        at: at + random.int(5_000, 300_000),
        run: () => ((servers.offline = false), memory.setNetwork('wifi')),
      });
    }
    events.sort((a, b) => a.at - b.at);
    for (const event of events) {
      await vi.advanceTimersByTimeAsync(Math.max(0, event.at - Date.now()));
      event.run();
    }
    // The user signs out while a sync is under way.
    syncs.push(DataSync.dataSync(holder));
    await vi.advanceTimersByTimeAsync(random.int(0, 3000));
    servers.offline = false;
    memory.setNetwork('wifi');
    await vi.advanceTimersByTimeAsync(random.int(0, 3000));
    await signOut();
    await vi.advanceTimersByTimeAsync(30_000);
  }

  // At the end, on a good connection, each signs in once more and syncs.
  servers.clearFaults();
  servers.unauthorized = 0;
  for (const user of users) {
    signIn(user);
    await vi.advanceTimersByTimeAsync(60_000);
    store.set('@islocation', 'true');
    syncs.push(DataSync.dataSync(holder));
    await vi.advanceTimersByTimeAsync(60_000);
    await callSyncIdle();
    if (user !== users.at(-1)) await signOut();
  }
  await vi.runAllTimersAsync();
  await Promise.all(syncs);
  await callSyncIdle();
  return { servers, calls, files, spans };
}

function checkSessions({
  servers,
  calls,
  files,
  spans,
}: Awaited<ReturnType<typeof daysOfSessions>>) {
  const problems: string[] = [];
  const ownerOf = (timestamp: number) =>
    spans.find((span) => timestamp >= span.from && timestamp < span.until)?.userId ?? null;
  const onServer = new Map<string, string[]>();
  for (const record of servers.calls) {
    const id = recordId(record);
    onServer.set(id, [...(onServer.get(id) ?? []), record.userId ?? '']);
  }
  for (const call of calls) {
    const id = callId(call.entry);
    const owner = ownerOf(call.entry.timestamp);
    const users = onServer.get(id) ?? [];
    const expected = owner ? [owner] : [];
    if (JSON.stringify(users) !== JSON.stringify(expected)) {
      problems.push(
        `call ${id} of ${owner ?? 'nobody'} is on the server as ${JSON.stringify(users)}`,
      );
    }
  }
  if (servers.calls.length !== [...onServer.values()].flat().length) problems.push('miscount');
  const linked = new Set<string>();
  for (const record of servers.calls) {
    if (record.recordingUrl === '') continue;
    const file = servers.fileOfLink(record.recordingUrl);
    if (!file) problems.push(`${record.callDate} links to no file`);
    else if (!file.shared) problems.push(`${file.name} is not shared`);
    if (file && linked.has(file.id)) problems.push(`${file.name} is linked twice`);
    if (file) linked.add(file.id);
    const call = callOfRecord(calls, record);
    const written = files.find((planned) => file?.name.endsWith(`-${planned.name}`));
    if (file && call && written && !inWindow(call, written)) {
      problems.push(`${recordId(record)} links ${written.name}, outside its call's window`);
    }
  }
  // Each recording is its writer's: on Drive once and on the server once under the user signed in
  // when it was written (with a call of theirs or as a failed recording); nobody's when nobody was.
  for (const recording of files) {
    const owner = ownerOf(recording.at);
    const onDrive = driveCopies(servers, recording);
    if (onDrive.length !== (owner ? 1 : 0)) {
      problems.push(
        `${recording.name} of ${owner ?? 'nobody'} is on Drive ${onDrive.length} times`,
      );
    }
    const ids = new Set(onDrive.map((file) => file.id));
    const reporters = [
      ...servers.calls
        .filter((record) => record.recordingUrl !== '')
        .filter((record) => ids.has(servers.fileOfLink(record.recordingUrl)?.id ?? ''))
        .map((record) => record.userId),
      ...servers.failedRecordings
        .filter((report) => report.name === recording.name)
        .map((report) => report.userId),
    ];
    const expected = owner ? [owner] : [];
    if (JSON.stringify(reporters) !== JSON.stringify(expected)) {
      problems.push(
        `${recording.name} of ${owner ?? 'nobody'} reached the server as ${JSON.stringify(reporters)}`,
      );
    }
  }
  return problems;
}

describe('the call path across sessions', () => {
  it(`files every call once under its user (${seeds.length} runs, seed ${baseSeed})`, async () => {
    console.log(`call path across sessions: ${seeds.length} runs, seed ${baseSeed}`);
    await everySeed(async (seed) => checkSessions(await daysOfSessions(seed)));
  }, 600_000);
});

afterEach(() => {
  vi.useRealTimers();
  MyHttpOverrides.install();
});
