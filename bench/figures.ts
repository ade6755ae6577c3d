// The bench's arithmetic, kept free of browsers and builds so it can be checked on its own.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface LongTask {
  /** Milliseconds from navigation start. */
  start: number;
  duration: number;
}

/** Past this a task keeps input waiting (the long-task threshold). */
export const BLOCKING_THRESHOLD_MS = 50;

/**
 * Total blocking time from navigation start to `until`: the part of each long task past its first
 * 50 ms, counting only what ran before `until`.
 */
export function totalBlockingTime(tasks: readonly LongTask[], until: number): number {
  let total = 0;
  for (const task of tasks) {
    if (task.start >= until) continue;
    const ran = Math.min(task.start + task.duration, until) - task.start;
    total += Math.max(0, ran - BLOCKING_THRESHOLD_MS);
  }
  return total;
}

export interface LabelChange {
  /** When the frame showing `labels` was presented, ms from navigation start. */
  at: number;
  labels: string;
}

/**
 * When the counts were on screen for good: the last change of the cards' labels, and never before
 * the first counts answer arrived (counts that stay 0 show as soon as it has). Null when the cards
 * never showed or no answer came.
 */
export function countsShownAt(
  changes: readonly LabelChange[],
  firstAnswerAt: number | null,
): number | null {
  const last = changes.at(-1);
  if (!last || last.labels === '' || firstAnswerAt === null) return null;
  return Math.max(last.at, firstAnswerAt);
}

export type Verdict = 'within' | 'OVER' | '';

export function verdict(value: number | null, budget: number | null): Verdict {
  if (value === null || budget === null) return '';
  return value <= budget ? 'within' : 'OVER';
}

export function ratio(value: number | null, reference: number | null): number | null {
  if (value === null || reference === null || reference <= 0) return null;
  return value / reference;
}

/** One chunk of Vite's build manifest (`build.manifest`), keyed by its source path. */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}

export type Manifest = Record<string, ManifestChunk>;

/** Output files as the page fetches them ("/assets/x.js"). */
const servedPath = (file: string) => (file.startsWith('/') ? file : `/${file}`);

/** The chunks named by `keys` and everything they import statically, as manifest keys. */
export function staticClosure(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk ${key}`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return seen;
}

export interface FileSet {
  js: string[];
  css: string[];
}

/**
 * What another platform set would fetch before the same paint, from the chunk graph: the scripts the
 * browser fetched, without the chunks only the browser's set (`from`) brings, with `to`'s chunk and
 * its static imports, and the stylesheets of all those chunks; when `from` was not fetched before
 * the paint, neither is `to`. Scripts the other set would load dynamically during start cannot be
 * seen here.
 */
export function swapPlatformSet(
  manifest: Manifest,
  fetchedScripts: readonly string[],
  from: string,
  to: string,
): FileSet {
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [servedPath(c.file), key]));
  const fetchedKeys = fetchedScripts.map((file) => {
    const key = byFile.get(servedPath(file));
    if (!key) throw new Error(`${file} is not in the build manifest`);
    return key;
  });
  // A set loaded only after the paint leaves the other set's loading after it too: nothing swaps.
  const fromOnly = fetchedKeys.includes(from) ? staticClosure(manifest, [from]) : new Set();
  const kept = fetchedKeys.filter((key) => !fromOnly.has(key));
  const keys = staticClosure(manifest, fetchedKeys.includes(from) ? [...kept, to] : kept);
  const js = [...keys].map((key) => servedPath(manifest[key].file));
  const css = [...new Set([...keys].flatMap((key) => manifest[key].css ?? []).map(servedPath))];
  return { js: js.sort(), css: css.sort() };
}

export interface Interval {
  start: number;
  end: number;
}

/** Overlapping or touching intervals joined, in time order. */
export function mergeIntervals(intervals: readonly Interval[]): Interval[] {
  const sorted = [...intervals].filter((i) => i.end > i.start).sort((a, b) => a.start - b.start);
  const merged: Interval[] = [];
  for (const next of sorted) {
    const last = merged.at(-1);
    if (last && next.start <= last.end) last.end = Math.max(last.end, next.end);
    else merged.push({ ...next });
  }
  return merged;
}

/**
 * The main thread's work in each frame: frames run from one animation-frame time to the next
 * (`frameStarts`, n + 1 of them for n frames), and each task counts wholly in the frame it started
 * in, so a frame's long task is not split at the next frame's time. Nested or overlapping tasks
 * count once.
 */
export function busyPerFrame(tasks: readonly Interval[], frameStarts: readonly number[]): number[] {
  const busy = mergeIntervals(tasks);
  const frames = Array<number>(Math.max(0, frameStarts.length - 1)).fill(0);
  let k = 0;
  for (const task of busy) {
    while (k < frames.length && task.start >= frameStarts[k + 1]) k += 1;
    if (k >= frames.length) break;
    if (task.start >= frameStarts[k]) frames[k] += task.end - task.start;
  }
  return frames;
}
