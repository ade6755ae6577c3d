// Call-to-recording matching: the app's sorted index with binary search against the double loop
// (every call tried for every file), on 10,000 calls and 10,000 files, timed in the same run.
// Both must find the same file for every call. Reports only.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { RecordingFile } from '../src/calls/recording_file';
import type { CallLogEntry } from '../src/platform/ports';
import { callEndMs, matchWindowMs, RecordingIndex } from '../src/calls/recording_match';

const CALLS = 10_000;
const FILES = 10_000;
const RUNS = 5;

function random(seed: number) {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}

/** A month of calls and recordings spread over the same hours, in the folder's own order. */
function workload() {
  const next = random(20260105);
  const start = Date.UTC(2026, 0, 1);
  const span = 30 * 24 * 3600 * 1000;
  const calls: CallLogEntry[] = Array.from({ length: CALLS }, () => ({
    callType: next() < 0.8 ? 'outgoing' : 'incoming',
    duration: Math.floor(next() * 600),
    timestamp: start + Math.floor(next() * span),
  }));
  const files = Array.from(
    { length: FILES },
    (_, i) => new RecordingFile(`/rec/${i}.m4a`, new Date(start + Math.floor(next() * span))),
  );
  return { calls, files };
}

/** Each file to the call that ended last before it (within the window), trying every call. */
function doubleLoop(calls: CallLogEntry[], files: RecordingFile[]): (RecordingFile | null)[] {
  const sorted = [...files].sort((a, b) => a.time.getTime() - b.time.getTime());
  const fileOf = new Map<CallLogEntry, RecordingFile>();
  for (const file of sorted) {
    const time = file.time.getTime();
    let best: CallLogEntry | null = null;
    for (const call of calls) {
      if (!call.duration || callEndMs(call) >= time) continue;
      if (!best || callEndMs(call) > callEndMs(best)) best = call;
    }
    if (best && time < callEndMs(best) + matchWindowMs && !fileOf.has(best)) fileOf.set(best, file);
  }
  return calls.map((call) => fileOf.get(call) ?? null);
}

/** As the app does it: sort once, then a binary search per file. */
function indexed(calls: CallLogEntry[], files: RecordingFile[]): (RecordingFile | null)[] {
  const sorted = [...files].sort((a, b) => a.time.getTime() - b.time.getTime());
  const index = new RecordingIndex(sorted, calls);
  return calls.map((call) => index.find(call));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

export function runRecordingMatchBench(): { lines: string[]; ratio: number } {
  const { calls, files } = workload();
  const expected = doubleLoop(calls, files);
  const found = indexed(calls, files);
  const differences = expected.filter((file, i) => file !== found[i]).length;
  if (differences > 0)
    throw new Error(`The index and the double loop differ for ${differences} calls`);

  const loopMs = median(Array.from({ length: RUNS }, () => time(() => doubleLoop(calls, files))));
  const indexMs = median(Array.from({ length: RUNS }, () => time(() => indexed(calls, files))));
  const ratio = loopMs / indexMs;
  const matched = found.filter(Boolean).length;
  return {
    ratio,
    lines: [
      `Call-to-recording matching, ${CALLS.toLocaleString('en')} calls × ${FILES.toLocaleString('en')} files (${matched} matched; median of ${RUNS}):`,
      `  sorted index + binary search  ${indexMs.toFixed(2).padStart(9)} ms`,
      `  double loop                   ${loopMs.toFixed(2).padStart(9)} ms`,
      `  the index is ${ratio.toFixed(0)}× faster`,
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(runRecordingMatchBench().lines.join('\n'));
}
