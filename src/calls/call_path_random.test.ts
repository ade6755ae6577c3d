import { afterEach, describe, expect, it, vi } from 'vitest';
import { Random } from '../../sandbox/seed/prng';
import { sendCallsLeftBySignOut, startListeningCalls } from './call_state_listening';
import { apiSession } from '../core/api_session';
import { endSession } from '../core/session_end';
import { sampleUser } from '../test_support/session_fixtures';
import type { CallLogEntry, CallState, CallType } from '../platform/ports';
import { DataSync } from './data_sync';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { recordingFolder, simA, simDetailText } from '../test_support/call_tracking';
import {
  FakeCallServers,
  type FakeEndpoint,
  type FakeFault,
} from '../test_support/fake_call_servers';
import { installMemoryPhone } from '../test_support/memory_setup';
import { callSyncIdle } from './call_sync_queue';
import { dialogStore } from '../ui/dialog_store';
import { MyHttpOverrides } from '../core/my_http_override';
import { formatServerDateTime, formatTimeText } from '../core/time_text';

// The whole road of a call, many times over with random days: calls of random lengths, some
// back to back, some overlapping (call waiting), recordings written promptly or late, the search
// 7 s after each call, manual syncs at random moments, batches refused, connections dropped and
// failed-recording reports faulted, answers lost after the server stored what it was sent, and the
// network gone for a while. After a last sync on a good connection: every ended call is on
// the server once, every recording is on Drive once, and every recording reached the server once,
// with its call or as a failed recording. Replay one day with CALL_PATH_SEED and CALL_PATH_RUNS=1.
//
// `npm test` plays the same days every time (so a failure repeats): the runs from a fixed seed,
// and the days that once found a fault. CALL_PATH_SEED=random plays new days from a random seed.

const runs = Number(process.env.CALL_PATH_RUNS ?? 1000);
const seedOption = process.env.CALL_PATH_SEED;
const baseSeed =
  seedOption === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(seedOption ?? 20_260_310);
/** Days that found a fault once; played with the fixed set. */
const foundFaults = [
  // A recording written in one user's session went with another user's left-over call.
  212946225,
];
const seeds = [
  ...(seedOption === undefined ? foundFaults : []),
  ...Array.from({ length: runs }, (_, run) => baseSeed + run),
];

interface PlannedCall {
  entry: CallLogEntry;
  /** When the call ends and lands in the call log. */
  endsAt: number;
  /** The recording's name and when the recorder finishes it, for answered calls that have one. */
  recording: { name: string; at: number } | null;
}

const answeredTypes: CallType[] = ['outgoing', 'incoming', 'wifiOutgoing', 'wifiIncoming'];

/** A working day's calls, one after another from `start`, with distinct start seconds. */
function planCalls(random: Random, start: number): PlannedCall[] {
  const calls: PlannedCall[] = [];
  let cursor = start;
  const count = random.int(1, 10);
  for (let index = 0; index < count; index += 1) {
    const previous = calls.at(-1);
    if (previous && random.chance(0.15) && previous.endsAt - previous.entry.timestamp > 4000) {
      // Call waiting: the next call begins while this one is still going.
      cursor = previous.entry.timestamp + random.int(2, 4) * 1000;
    } else if (previous) {
      const gap = random.weighted([
        [random.int(1, 12), 5],
        [random.int(13, 90), 3],
        [random.int(91, 900), 2],
      ] as const);
      cursor = previous.endsAt + gap * 1000;
    }
    const callType = random.weighted<CallType>([
      ['outgoing', 4],
      ['incoming', 3],
      ['missed', 2],
      ['rejected', 1],
      ['wifiOutgoing', 1],
      ['wifiIncoming', 1],
    ]);
    const answered = answeredTypes.includes(callType);
    const duration = answered
      ? random.weighted([
          [0, 1],
          [random.int(1, 240), 19],
        ] as const)
      : 0;
    const ringing = answered ? 0 : random.int(3, 25) * 1000;
    const entry: CallLogEntry = {
      number: `+91987654${String(index).padStart(4, '0')}`,
      callType,
      duration,
      timestamp: cursor,
      phoneAccountId: simA,
    };
    const endsAt = cursor + duration * 1000 + ringing;
    const recorded = answered && duration > 0 && random.chance(0.8);
    const delay = random.chance(0.8) ? random.int(200, 2500) : random.int(8_000, 65_000);
    calls.push({
      entry,
      endsAt,
      recording: recorded ? { name: `Call_${index}${entry.number}.m4a`, at: endsAt + delay } : null,
    });
  }
  return calls;
}

interface TimedEvent {
  at: number;
  run: () => void;
}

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
    const { recording } = call;
    if (recording) {
      events.push({
        at: recording.at,
        run: () =>
          memory.addFile(
            recordingFolder,
            recording.name,
            recording.at,
            new TextEncoder().encode(`recording of ${recording.name}`),
          ),
      });
    }
  }
  const lastEnd = Math.max(...calls.map((call) => call.recording?.at ?? call.endsAt));
  const span = lastEnd + 120_000 - Date.now();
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
    const fault: FakeFault = random.pick(['refuse', 'drop', 'serverError', 'lost'] as const);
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
  return { servers, calls, callsAfterSearch };
}

function checkDay({
  servers,
  calls,
  callsAfterSearch,
}: Awaited<ReturnType<typeof oneDay>>): string[] {
  const problems: string[] = [];
  const key = (callDate: string, number: string) => `${callDate} ${number}`;
  const sent = new Map<string, number>();
  if (callsAfterSearch.length !== servers.calls.length) {
    problems.push(`the search left ${servers.calls.length - callsAfterSearch.length} calls unsent`);
  }
  for (const record of servers.calls) {
    const id = key(record.callDate, record.number);
    sent.set(id, (sent.get(id) ?? 0) + 1);
  }
  const linked = new Map<string, string>();
  for (const call of calls) {
    const id = key(formatServerDateTime(new Date(call.entry.timestamp)), call.entry.number!);
    const times = sent.get(id) ?? 0;
    if (times !== 1) problems.push(`call ${id} is on the server ${times} times`);
  }
  if (servers.calls.length !== calls.length) {
    problems.push(`${servers.calls.length} calls on the server for ${calls.length} calls made`);
  }
  for (const record of servers.calls) {
    if (record.recordingUrl === '') continue;
    const file = servers.fileOfLink(record.recordingUrl);
    const call = calls.find(
      (c) => formatServerDateTime(new Date(c.entry.timestamp)) === record.callDate,
    );
    const end = call ? call.entry.timestamp + (call.entry.duration ?? 0) * 1000 : NaN;
    const recording = calls.find((c) => file?.name.endsWith(`-${c.recording?.name}`))?.recording;
    if (!file || !recording) {
      problems.push(`${record.callDate} links to no recording`);
      continue;
    }
    if (!file.shared) problems.push(`${file.name} is not shared`);
    if (!(recording.at > end && recording.at < end + 70_000)) {
      problems.push(`${record.callDate} links ${recording.name}, outside its call's window`);
    }
    if (linked.has(recording.name)) problems.push(`${recording.name} is linked from two calls`);
    linked.set(recording.name, record.callDate);
  }
  for (const { recording } of calls) {
    if (!recording) continue;
    const onDrive = servers.drive.filter((file) => file.name.endsWith(`-${recording.name}`));
    if (onDrive.length !== 1)
      problems.push(`${recording.name} is on Drive ${onDrive.length} times`);
    else if (onDrive[0].content !== `recording of ${recording.name}`) {
      problems.push(`${recording.name} has the wrong content on Drive`);
    }
    const reported = servers.failedRecordings.filter((r) => r.name === recording.name).length;
    const reports = reported + (linked.has(recording.name) ? 1 : 0);
    if (reports !== 1) problems.push(`${recording.name} reached the server ${reports} times`);
  }
  return problems;
}

afterEach(() => {
  vi.useRealTimers();
  MyHttpOverrides.install();
});

/** Runs `trial` once per seed of the run with fake timers: no run may report a problem. */
async function everySeed(trial: (seed: number) => Promise<string[]>) {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  for (const seed of seeds) {
    const problems = await trial(seed);
    vi.clearAllTimers();
    for (const dialog of dialogStore.snapshot().dialogs) dialogStore.dialogClosed(dialog.id);
    expect(problems, `replay with CALL_PATH_SEED=${seed} CALL_PATH_RUNS=1`).toEqual([]);
  }
}

describe('the call path over many random days', () => {
  it(`loses, repeats and misattributes nothing (${seeds.length} runs, seed ${baseSeed})`, async () => {
    console.log(`call path: ${seeds.length} runs, seed ${baseSeed}`);
    await everySeed(async (seed) => checkDay(await oneDay(seed)));
  }, 600_000);
});

// The same road across sessions: the telecaller's day is cut by 401s (signed in again at once) and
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
      const { recording } = call;
      if (recording) {
        events.push({
          at: recording.at,
          run: () =>
            memory.addFile(
              recordingFolder,
              recording.name,
              recording.at,
              new TextEncoder().encode(`recording of ${recording.name}`),
            ),
        });
      }
    }
    const lastEnd = Math.max(...planned.map((call) => call.recording?.at ?? call.endsAt));
    const span = lastEnd + 60_000 - Date.now();
    for (let i = random.int(0, 3); i > 0; i -= 1) {
      events.push({
        at: Date.now() + random.int(0, span),
        run: () => void syncs.push(DataSync.dataSync(holder, random.chance(0.5))),
      });
    }
    for (let i = random.int(0, 4); i > 0; i -= 1) {
      const endpoint: FakeEndpoint = random.chance(0.7) ? 'callHistory' : 'drive';
      const fault: FakeFault = random.pick(['refuse', 'drop', 'serverError', 'lost'] as const);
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
  return { servers, calls, spans };
}

function checkSessions({ servers, calls, spans }: Awaited<ReturnType<typeof daysOfSessions>>) {
  const problems: string[] = [];
  const ownerOf = (timestamp: number) =>
    spans.find((span) => timestamp >= span.from && timestamp < span.until)?.userId ?? null;
  const onServer = new Map<string, string[]>();
  for (const record of servers.calls) {
    const id = `${record.callDate} ${record.number}`;
    onServer.set(id, [...(onServer.get(id) ?? []), record.userId ?? '']);
  }
  for (const call of calls) {
    const id = `${formatServerDateTime(new Date(call.entry.timestamp))} ${call.entry.number}`;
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
  }
  // Each recording is its writer's: on Drive once and on the server once under the user signed in
  // when it was written (with a call of theirs or as a failed recording); nobody's when nobody was.
  for (const { recording } of calls) {
    if (!recording) continue;
    const owner = ownerOf(recording.at);
    const onDrive = servers.drive.filter((file) => file.name.endsWith(`-${recording.name}`));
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
