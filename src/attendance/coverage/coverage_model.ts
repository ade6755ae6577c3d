// The day's tracking coverage as the phone saw it, and the strip drawn from it: stretches where
// positions reached the server, and gaps with the reason the phone knows.

/**
 * Positions the phone had: "sent" reached the server; "unsent" got no answer (no network) and was
 * lost; "queued" waited in the tracking service's queue and reached the server late or not yet;
 * "mock" came from software and was refused; "still": the service held fixes back under the
 * distance rule (the phone stayed put).
 */
export type RunKind = 'sent' | 'unsent' | 'queued' | 'mock' | 'still';

/** What tracking needs from the phone. */
export type ConditionKind = 'service' | 'permission' | 'location';

/** Positions of one kind, one after another, each within the continuity of the last. */
export interface CoverageRun {
  kind: RunKind;
  from: number;
  to: number;
}

/** A change of a condition, as the service reported it or the app found it. */
export interface CoverageChange {
  kind: ConditionKind;
  at: number;
  on: boolean;
}

export type CoverageEntry = CoverageRun | CoverageChange;

/** One thing the phone saw, as it is recorded. */
export type CoverageEvent =
  { run: RunKind; at: number } | { condition: ConditionKind; on: boolean; at: number };

/**
 * How long one position speaks for the time after it: a moving phone sends a ping every few
 * seconds to a minute, a still one sends none but its service says it is still once a minute.
 */
export const continuityMs = 2 * 60_000;
/** A day of changes is far below this; beyond it the oldest entries go. */
export const maxEntries = 2000;

export const isRun = (entry: CoverageEntry): entry is CoverageRun => 'from' in entry;
const startOf = (entry: CoverageEntry) => (isRun(entry) ? entry.from : entry.at);
const endOf = (entry: CoverageEntry) => (isRun(entry) ? entry.to : entry.at);

/** The condition's value at `at` by its own changes; null when none came before. */
function conditionAt(entries: readonly CoverageEntry[], kind: ConditionKind, at: number) {
  let value: boolean | null = null;
  let time = -Infinity;
  for (const entry of entries) {
    if (!isRun(entry) && entry.kind === kind && entry.at <= at && entry.at >= time) {
      value = entry.on;
      time = entry.at;
    }
  }
  return value;
}

/**
 * The log with `event` in it, in time order. A position extends the run it continues (same kind,
 * nothing else in between, within the continuity); a change that changes nothing is left out.
 */
export function withEvent(
  entries: readonly CoverageEntry[],
  event: CoverageEvent,
): CoverageEntry[] {
  const list = [...entries];
  if ('condition' in event) {
    const current = conditionAt(list, event.condition, event.at);
    // Nothing was off, so an "on" says nothing.
    if (current === event.on || (current === null && event.on)) return list;
    insert(list, { kind: event.condition, at: event.at, on: event.on });
  } else if (!continues(list, event.run, event.at)) {
    insert(list, { kind: event.run, from: event.at, to: event.at });
  }
  return list.length > maxEntries ? list.slice(list.length - maxEntries) : list;
}

/**
 * Extends the run that `at` continues, in place: the latest entry at or before `at`, of the same
 * kind, within the continuity. A position also continues its run across held fixes in between
 * (a walk between two pings), which it then speaks for itself.
 */
function continues(list: CoverageEntry[], kind: RunKind, at: number): boolean {
  const index = list.findLastIndex((entry) => startOf(entry) <= at);
  let run = list[index];
  let heldBetween = false;
  if (kind !== 'still' && run && isRun(run) && run.kind === 'still' && index > 0) {
    const before = list[index - 1];
    heldBetween = isRun(before) && before.kind === kind && at - before.to <= continuityMs;
    if (heldBetween) run = before;
  }
  if (!run || !isRun(run) || run.kind !== kind || at - run.to > continuityMs) return false;
  if (heldBetween) list.splice(index, 1);
  const own = list.indexOf(run);
  list[own] = { ...run, to: Math.max(run.to, at) };
  return true;
}

function insert(list: CoverageEntry[], entry: CoverageEntry) {
  const index = list.findIndex((other) => startOf(other) > startOf(entry));
  if (index < 0) list.push(entry);
  else list.splice(index, 0, entry);
}

/** Why the phone has no position on the server for a while. */
export type GapReason =
  | 'serviceStopped'
  | 'permissionWithdrawn'
  | 'locationOff'
  | 'mock'
  | 'queued'
  | 'unsent'
  | 'still'
  | 'unknown';

export type CoverageSegment =
  | { kind: 'stretch'; from: number; to: number }
  | { kind: 'gap'; from: number; to: number; reason: GapReason };

type Reading = 'sent' | GapReason;

const blocking: readonly [ConditionKind, GapReason][] = [
  ['service', 'serviceStopped'],
  ['permission', 'permissionWithdrawn'],
  ['location', 'locationOff'],
];
const reasonOf = (kind: ConditionKind) => blocking.find(([k]) => k === kind)![1];
const runReading: Record<RunKind, Reading> = {
  sent: 'sent',
  unsent: 'unsent',
  queued: 'queued',
  mock: 'mock',
  still: 'still',
};

/** What one instant reads as. */
function readingAt(runs: readonly CoverageRun[], changes: readonly CoverageChange[], m: number) {
  // A position the phone had says the service ran with the location on and allowed.
  const lastPositionAt = Math.max(
    -Infinity,
    ...runs.flatMap((run) => [run.from, run.to]).filter((time) => time <= m),
  );
  for (const [kind, reason] of blocking) {
    const change = changes.filter((c) => c.kind === kind && c.at <= m).at(-1);
    if (change && !change.on && change.at >= lastPositionAt) return reason;
  }
  // Tracking came back: the reason holds until the service's first position, for a while.
  const restored = changes
    .filter((c) => c.on && c.at <= m && m - c.at <= continuityMs && c.at >= lastPositionAt)
    .at(-1);
  if (restored) return reasonOf(restored.kind);

  // A run speaks for the continuity after it, up to the next time tracking stopped.
  const coveredTo = (run: CoverageRun) => {
    const stop = changes.find((c) => !c.on && c.at >= run.to);
    return Math.min(run.to + continuityMs, stop ? stop.at : Infinity);
  };
  const covering = runs.filter((run) => run.from <= m && m <= coveredTo(run));
  const position = covering.filter((run) => run.kind !== 'still').at(-1);
  if (position) return runReading[position.kind];
  return covering.length > 0 ? 'still' : 'unknown';
}

/**
 * The strip from `checkIn` to `now`: consecutive pieces, each a stretch where positions reached
 * the server or a gap with its reason.
 */
export function coverageSegments(
  entries: readonly CoverageEntry[],
  checkIn: number,
  now: number,
): CoverageSegment[] {
  if (now <= checkIn) return [];
  const points = new Set<number>([checkIn, now]);
  for (const entry of entries) {
    points.add(startOf(entry));
    points.add(endOf(entry));
    points.add(endOf(entry) + continuityMs);
  }
  const times = [...points].filter((t) => t >= checkIn && t <= now).sort((a, b) => a - b);
  const runs = entries.filter(isRun);
  const changes = entries.filter((entry): entry is CoverageChange => !isRun(entry));
  const segments: CoverageSegment[] = [];
  for (let i = 0; i + 1 < times.length; i += 1) {
    const [from, to] = [times[i], times[i + 1]];
    const reading: Reading = readingAt(runs, changes, (from + to) / 2);
    const last = segments.at(-1);
    const same = last && (last.kind === 'stretch' ? reading === 'sent' : last.reason === reading);
    if (last && same) last.to = to;
    else if (reading === 'sent') segments.push({ kind: 'stretch', from, to });
    else segments.push({ kind: 'gap', from, to, reason: reading });
  }
  return segments;
}

/** What a gap says, and what the user can do about it. */
export const gapTexts: Record<GapReason, { label: string; advice: string }> = {
  serviceStopped: {
    label: 'tracking service not running',
    advice:
      'Open the app to start tracking again, and let it run without battery restrictions in the phone’s settings.',
  },
  permissionWithdrawn: {
    label: 'permission withdrawn',
    advice: 'Allow location all the time',
  },
  locationOff: { label: 'location off', advice: 'Turn on Location' },
  mock: {
    label: 'position from a mock-location app',
    advice: 'Turn off the mock-location app (Developer options › Select mock location app).',
  },
  queued: {
    label: 'no network: positions queued',
    advice: 'Nothing to do: the queued positions are sent once the phone is online again.',
  },
  unsent: {
    label: 'no network: positions not sent',
    advice: 'Turn on mobile data or Wi-Fi while you are checked in.',
  },
  still: {
    label: 'phone not moving',
    advice: 'Nothing to do: no position is needed while the phone stays within 50 m.',
  },
  unknown: {
    label: 'no positions',
    advice: 'Keep Location on, allow it all the time, and keep the app out of battery savers.',
  },
};
