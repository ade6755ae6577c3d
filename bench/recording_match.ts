// Call-to-recording matching: the app's sorted index with binary search against a plain double loop
// that reads every call's end and every file's time once up front, at a day's size (300 calls, a
// folder of 3,000 recordings) and a month's (10,000 × 10,000), timed in the same run. The call logs
// hold missed and rejected calls, some with a ring time as duration, calls begun in the same second,
// recordings named after the number and stray files; both must give every call the same file, or
// the bench stops. Reports only.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { CallLogEntry, CallType } from '../src/platform/ports';
import type * as MatchModule from '../src/calls/recording_index';
import type * as FileModule from '../src/calls/recording_file';
import { REPO_DIR } from '../e2e/start_sandbox';

type RecordingFile = FileModule.RecordingFile;

const SAMPLES = 7;
// Each sample repeats the work until it has run this long, so a day's sub-millisecond work is timed.
const SAMPLE_MS = 100;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Calls that carry talk, the only ones with a recording.
const TALK_TYPES = new Set<CallType>(['incoming', 'outgoing', 'wifiIncoming', 'wifiOutgoing']);

interface Size {
  name: string;
  calls: number;
  files: number;
  /** Days the calls span; the folder also holds older recordings. */
  callDays: number;
  folderDays: number;
}

const SIZES: Size[] = [
  { name: "a day's size", calls: 300, files: 3000, callDays: 1, folderDays: 10 },
  { name: "a month's size", calls: 10_000, files: 10_000, callDays: 30, folderDays: 30 },
];

function random(seed: number) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

function pickType(roll: number): CallType {
  if (roll < 0.55) return 'outgoing';
  if (roll < 0.75) return 'incoming';
  if (roll < 0.78) return 'wifiOutgoing';
  if (roll < 0.9) return 'missed';
  if (roll < 0.97) return 'rejected';
  return 'blocked';
}

/**
 * Calls over the last `callDays`, with a recording a few seconds after most talk calls' ends, files
 * right after some missed or rejected calls that carry a ring time (which those calls never take), and the
 * rest of the folder spread over older days and stray times.
 */
function workload(size: Size, File: typeof FileModule.RecordingFile) {
  const next = random(20260105 + size.calls);
  const end = Date.UTC(2026, 0, 31, 20);
  const calls: CallLogEntry[] = [];
  const named: { time: number; name: string }[] = [];
  for (let i = 0; i < size.calls; i += 1) {
    const callType = pickType(next());
    const talk = TALK_TYPES.has(callType);
    const unanswered = talk && next() < 0.15;
    const ringTime = !talk && next() < 0.3;
    const duration = talk
      ? unanswered
        ? 0
        : 1 + Math.floor(next() * 600)
      : ringTime
        ? 5 + Math.floor(next() * 25)
        : 0;
    // Some calls begin in the second the one before began (a call waiting answered).
    const previous = calls.at(-1);
    const timestamp =
      previous && next() < 0.05
        ? previous.timestamp
        : end - Math.floor(next() * size.callDays * DAY);
    const number = `98${String(i).padStart(8, '0')}`;
    calls.push({ callType, duration, timestamp, number });
    const callEnd = timestamp + duration * 1000;
    if ((talk && duration > 0 && next() < 0.9) || (ringTime && next() < 0.5)) {
      // Most recorders name the file after the number; some after the contact.
      const name = next() < 0.7 ? `Call_+91${number}_${i}.m4a` : `Call_contact_${i}.m4a`;
      named.push({ time: callEnd + 200 + Math.floor(next() * 8000), name });
    }
  }
  while (named.length < size.files) {
    named.push({ time: end - Math.floor(next() * size.folderDays * DAY), name: 'stray.m4a' });
  }
  const files = named
    .slice(0, size.files)
    .map(({ time, name }, i) => new File(`/rec/${i}-${name}`, new Date(time)));
  // Oldest first, as the app reads the folder; both sides get it so.
  files.sort((a, b) => a.time.getTime() - b.time.getTime());
  return { calls, files };
}

/**
 * Every file (oldest first) against every talk call, on times read once; the app's rule: first the
 * files whose name carries the number of a call they fit, then the rest by time alone.
 */
function plainLoop(
  calls: readonly CallLogEntry[],
  files: readonly RecordingFile[],
  windowMs: number,
  carries: (name: string, number: string | undefined) => boolean,
): (RecordingFile | null)[] {
  const sorted = files;
  const fileTimes = sorted.map((file) => file.time.getTime());
  const talk = calls.filter((call) => TALK_TYPES.has(call.callType) && (call.duration ?? 0) > 0);
  const ends = talk.map((call) => call.timestamp + (call.duration ?? 0) * 1000);
  const fileOf = new Array<RecordingFile | null>(talk.length).fill(null);
  const given = new Array<boolean>(sorted.length).fill(false);
  for (let f = 0; f < sorted.length; f += 1) {
    const time = fileTimes[f];
    let best = -1;
    let bestEnd = -Infinity;
    for (let c = 0; c < ends.length; c += 1) {
      const fits = ends[c] < time && time < ends[c] + windowMs && fileOf[c] === null;
      // `>=`: of calls ending at the same moment, the later listed, as a stable sort leaves them.
      if (fits && ends[c] >= bestEnd && carries(sorted[f].name, talk[c].number)) {
        best = c;
        bestEnd = ends[c];
      }
    }
    if (best >= 0) {
      fileOf[best] = sorted[f];
      given[f] = true;
    }
  }
  for (let f = 0; f < sorted.length; f += 1) {
    if (given[f]) continue;
    const time = fileTimes[f];
    let best = -1;
    let bestEnd = -Infinity;
    for (let c = 0; c < ends.length; c += 1) {
      if (ends[c] < time && ends[c] >= bestEnd) {
        best = c;
        bestEnd = ends[c];
      }
    }
    if (best >= 0 && time < bestEnd + windowMs && fileOf[best] === null) fileOf[best] = sorted[f];
  }
  const byCall = new Map(talk.map((call, i) => [call, fileOf[i]]));
  return calls.map((call) => byCall.get(call) ?? null);
}

/** As the app does it, on the folder read oldest first. */
function indexed(
  match: typeof MatchModule,
  calls: readonly CallLogEntry[],
  files: readonly RecordingFile[],
): (RecordingFile | null)[] {
  const index = new match.RecordingIndex(files, calls);
  return calls.map((call) => index.find(call));
}

/** Milliseconds per run of `work`, repeated until the sample is long enough to time. */
function sample(work: () => unknown): number {
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    work();
    runs += 1;
    elapsed = performance.now() - started;
  } while (elapsed < SAMPLE_MS);
  return elapsed / runs;
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface MatchFigures {
  size: string;
  calls: number;
  files: number;
  matched: number;
  indexMs: number;
  plainLoopMs: number;
  /** Plain loop time over index time: above 1, the index is faster. */
  ratio: number;
  verdict: 'within' | 'OVER';
}

/** Runs the matching of the app at `appRoot` (this tree by default). */
export async function runRecordingMatchBench(
  appRoot = REPO_DIR,
): Promise<{ lines: string[]; figures: MatchFigures[] }> {
  const load = (file: string) => import(pathToFileURL(path.join(appRoot, file)).href);
  // Trees from before the index had a module of its own keep it with the folder's reading, and
  // match by time alone.
  const match = (await load('src/calls/recording_index.ts').catch(() =>
    load('src/calls/recording_match.ts'),
  )) as typeof MatchModule;
  const carries = match.nameCarriesNumber ?? (() => false);
  const { RecordingFile: File } = (await load('src/calls/recording_file.ts')) as typeof FileModule;
  const figures: MatchFigures[] = [];
  for (const size of SIZES) {
    const { calls, files } = workload(size, File);
    const expected = plainLoop(calls, files, match.matchWindowMs, carries);
    const found = indexed(match, calls, files);
    const differing = calls.filter((_, i) => expected[i] !== found[i]);
    if (differing.length > 0) {
      const sampleCall = differing[0];
      throw new Error(
        `Matching at ${size.name}: the index and the plain loop give ${differing.length} calls different files ` +
          `(first: a ${sampleCall.callType} call at ${new Date(sampleCall.timestamp).toISOString()}, ${sampleCall.duration} s)`,
      );
    }
    const matched = found.filter(Boolean).length;
    const missedOrRejected = calls.filter(
      (c) => c.callType === 'missed' || c.callType === 'rejected',
    );
    if (matched === 0 || missedOrRejected.length === 0) {
      throw new Error(`Matching at ${size.name}: the workload has no matches or no missed calls`);
    }
    const loop: number[] = [];
    const index: number[] = [];
    // Alternating samples, so a slow spell of the machine falls on both alike.
    for (let i = 0; i < SAMPLES; i += 1) {
      loop.push(sample(() => plainLoop(calls, files, match.matchWindowMs, carries)));
      index.push(sample(() => indexed(match, calls, files)));
    }
    const plainLoopMs = middle(loop);
    const indexMs = middle(index);
    figures.push({
      size: size.name,
      calls: size.calls,
      files: size.files,
      matched,
      indexMs,
      plainLoopMs,
      ratio: plainLoopMs / indexMs,
      verdict: indexMs <= plainLoopMs ? 'within' : 'OVER',
    });
  }
  const lines = [
    `Call-to-recording matching against a plain loop over times read once (median of ${SAMPLES} samples; the same file for every call in both):`,
    `  ${'size'.padEnd(30)} ${'matched'.padStart(8)} ${'index'.padStart(11)} ${'plain loop'.padStart(11)} ${'loop/index'.padStart(11)}   budget`,
    ...figures.map(
      (f) =>
        `  ${`${f.size}, ${f.calls.toLocaleString('en')} × ${f.files.toLocaleString('en')}`.padEnd(30)} ${String(f.matched).padStart(8)} ${`${f.indexMs.toFixed(3)} ms`.padStart(11)} ${`${f.plainLoopMs.toFixed(3)} ms`.padStart(11)} ${`${f.ratio.toFixed(1)}×`.padStart(11)}   index never slower (${f.verdict})`,
    ),
  ];
  return { lines, figures };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runRecordingMatchBench(process.argv[2] ? path.resolve(process.argv[2]) : REPO_DIR)
    .then((r) => console.log(r.lines.join('\n')))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
