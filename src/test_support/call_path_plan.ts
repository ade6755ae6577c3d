// The random days the call-path tests play: calls of random lengths, some back to back, some
// overlapping (call waiting), some begun in the same second, numbers called more than once,
// recordings written promptly, late or past any call's window, and stray files that belong to no
// call. `npm test` plays the same days every time (so a failure repeats): the runs from a fixed
// seed, and the days that once found a fault. CALL_PATH_SEED=random plays new days from a random
// seed; CALL_PATH_SEED=N CALL_PATH_RUNS=1 replays one.
import { expect, vi } from 'vitest';
import type { Random } from '../../sandbox/seed/prng';
import { callId } from '../calls/call_log_hist';
import type { CallLogEntry, CallType } from '../platform/ports';
import { dialogStore } from '../ui/dialog_store';
import { simA } from './call_tracking';
import type { FakeCallServers, FakeFault, StoredCallRecord } from './fake_call_servers';
import type { installMemoryPhone } from './memory_setup';

const runs = Number(process.env.CALL_PATH_RUNS ?? 1000);
const seedOption = process.env.CALL_PATH_SEED;
export const baseSeed =
  seedOption === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(seedOption ?? 20_260_310);
/** Days that found a fault once; played with the fixed set. */
const foundFaults = [
  // A recording written in one user's session went with another user's left-over call.
  212946225,
];
export const seeds = [
  ...(seedOption === undefined ? foundFaults : []),
  ...Array.from({ length: runs }, (_, run) => baseSeed + run),
];

/** Something that happens at a time of the day. */
export interface TimedEvent {
  at: number;
  run: () => void;
}

/** A file the recorder (or anything else) writes into the recording folder. */
export interface PlannedRecording {
  name: string;
  /** When it is last written. */
  at: number;
}

export interface PlannedCall {
  entry: CallLogEntry;
  /** When the call ends and lands in the call log. */
  endsAt: number;
  /** The recording, for answered calls that have one. */
  recording: PlannedRecording | null;
}

export const answeredTypes: CallType[] = ['outgoing', 'incoming', 'wifiOutgoing', 'wifiIncoming'];

/** The matching window the checks hold the app to, written out here on purpose. */
const windowMs = 70_000;

const second = (time: number) => Math.floor(time / 1000);

/** A working day's calls, one after another from `start`. */
export function planCalls(random: Random, start: number): PlannedCall[] {
  const calls: PlannedCall[] = [];
  let cursor = start;
  const count = random.int(1, 10);
  for (let index = 0; index < count; index += 1) {
    const previous = calls.at(-1);
    if (previous && random.chance(0.1)) {
      // Two calls logged in the same second: a waiting call taken at once, or the other SIM's.
      cursor = second(previous.entry.timestamp) * 1000 + random.int(0, 999);
    } else if (
      previous &&
      random.chance(0.15) &&
      previous.endsAt - previous.entry.timestamp > 4000
    ) {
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
    // The same number again (a lead called back); never in a second that already has a call to
    // it, where two such calls could not be told apart even by the phone.
    const taken = new Set(
      calls.filter((c) => second(c.entry.timestamp) === second(cursor)).map((c) => c.entry.number),
    );
    const again = calls.map((c) => c.entry.number!).filter((number) => !taken.has(number));
    const number =
      again.length > 0 && random.chance(0.3)
        ? random.pick(again)
        : `+91987654${String(index).padStart(4, '0')}`;
    const entry: CallLogEntry = {
      number,
      callType,
      duration,
      timestamp: cursor,
      phoneAccountId: simA,
    };
    const endsAt = cursor + duration * 1000 + ringing;
    const recorded = answered && duration > 0 && random.chance(0.8);
    const delay = random.weighted([
      [random.int(200, 2500), 16],
      [random.int(8_000, 65_000), 3],
      // Past the window of its call: no call claims it, the sweep reports it.
      [random.int(windowMs + 1000, 400_000), 1],
    ] as const);
    calls.push({
      entry,
      endsAt,
      recording: recorded ? { name: `Call_${index}${number}.m4a`, at: endsAt + delay } : null,
    });
  }
  return calls;
}

/** Files that are no call's (a voice note, another app's), written at random between the times. */
export function strayFiles(
  random: Random,
  from: number,
  until: number,
  tag = '',
): PlannedRecording[] {
  return Array.from(
    {
      length: random.weighted([
        [0, 3],
        [1, 2],
        [2, 1],
      ] as const),
    },
    (_, i) => ({
      name: `Note${tag}_${i}.m4a`,
      at: random.int(from, until),
    }),
  );
}

/** A fault for one request, the stall (no answer until the request gives up) among them. */
export const randomFault = (random: Random): FakeFault =>
  random.pick(['refuse', 'drop', 'serverError', 'lost', 'stall'] as const);

type MemoryPhone = ReturnType<typeof installMemoryPhone>;

export const writeFile = (memory: MemoryPhone, folder: string, file: PlannedRecording) =>
  memory.addFile(folder, file.name, file.at, new TextEncoder().encode(`recording of ${file.name}`));

/** A stored call record by the same id the app gives the call (start second, type, time, number). */
export const recordId = ({ callDate, type, duration, number }: StoredCallRecord) =>
  `${callDate}|${type}|${duration}|${number}`;

/** The call a record stands for. */
export const callOfRecord = (calls: readonly PlannedCall[], record: StoredCallRecord) =>
  calls.find((call) => callId(call.entry) === recordId(record));

/** The Drive copies of a planned file (the upload prefixes the name). */
export const driveCopies = (servers: FakeCallServers, file: PlannedRecording) =>
  servers.drive.filter((copy) => copy.name.endsWith(`-${file.name}`));

/** Whether `file` fits `call`'s window: written after its end, less than 70 s after. */
export function inWindow(call: PlannedCall, file: PlannedRecording): boolean {
  const end = call.entry.timestamp + (call.entry.duration ?? 0) * 1000;
  return file.at > end && file.at < end + windowMs;
}

/** Runs `trial` once per seed with fake timers: no run may report a problem. */
export async function everySeed(trial: (seed: number) => Promise<string[]>) {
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
