// Where the day's coverage is kept: one log for one user and the day of the check-in, written by
// every path that sees a position or a change of what tracking needs, the background ones included
// (so it lives in the settings store, which they share).
import { format } from 'date-fns';
import type { ApiResponse } from '../../core/api_response';
import { apiSession } from '../../core/api_session';
import { JsonReader } from '../../core/json_reader';
import { PreferenceKey as K, StoredValue, jsonFormat } from '../../core/preference';
import { logCaught } from '../../core/utils';
import { workingPeriod } from '../../core/working_period';
import type { TrackingServiceReport, TrackingStatusReport } from '../../platform/ports';
import {
  isRun,
  withEvent,
  type ConditionKind,
  type CoverageEntry,
  type CoverageEvent,
  type RunKind,
} from './coverage_model';

export interface CoverageLog {
  userId: string;
  /** The check-in's day, "yyyy-MM-dd". */
  day: string;
  entries: CoverageEntry[];
}

const runKinds: readonly string[] = ['sent', 'unsent', 'queued', 'mock', 'still'];
const conditionKinds: readonly string[] = ['service', 'permission', 'location'];

function coverageEntry(value: unknown): CoverageEntry {
  const json = new JsonReader(value, 'coverage entry');
  const kind = json.text('kind');
  if (runKinds.includes(kind)) {
    return { kind: kind as RunKind, from: json.number('from'), to: json.number('to') };
  }
  if (conditionKinds.includes(kind)) {
    return { kind: kind as ConditionKind, at: json.number('at'), on: json.bool('on') };
  }
  throw new Error(`coverage entry: unknown kind ${kind}`);
}

function coverageLog(value: unknown): CoverageLog {
  const json = new JsonReader(value, 'coverage');
  return {
    userId: json.text('userId'),
    day: json.text('day'),
    entries: json.list('entries', coverageEntry),
  };
}

/** A damaged log reads as none: the day starts again from what comes next. */
export const coverageStore = new StoredValue(K.trackingCoverage, jsonFormat(coverageLog), null);

const dayOf = (time: Date) => format(time, 'yyyy-MM-dd');

/** The open period's owner and day, or null while nobody is checked in. */
async function periodKey(): Promise<{ userId: string; day: string } | null> {
  const userId = apiSession.userId();
  const checkIn = await workingPeriod.checkIn.read();
  return userId && checkIn ? { userId, day: dayOf(checkIn) } : null;
}

// One write after another: each reads what the last one wrote.
let writing: Promise<void> = Promise.resolve();

/** Runs `change` over the signed-in user's log of the open period, one change at a time. */
function updateLog(change: (entries: CoverageEntry[]) => CoverageEntry[]): Promise<void> {
  const next = writing.then(async () => {
    const key = await periodKey();
    if (!key) return;
    const stored = await coverageStore.read();
    const entries =
      stored && stored.userId === key.userId && stored.day === key.day ? stored.entries : [];
    await coverageStore.write({ ...key, entries: change(entries) });
  });
  writing = next.catch(logCaught);
  return writing;
}

/** Notes one thing the phone saw; nothing while nobody is checked in. A failure is only logged. */
export const recordCoverage = (event: CoverageEvent): Promise<void> =>
  updateLog((entries) => withEvent(entries, event));

const statusEvents: Record<TrackingStatusReport['status'], (at: number) => CoverageEvent> = {
  still: (at) => ({ run: 'still', at }),
  mock: (at) => ({ run: 'mock', at }),
  locationOff: (at) => ({ condition: 'location', on: false, at }),
  locationOn: (at) => ({ condition: 'location', on: true, at }),
  permissionWithdrawn: (at) => ({ condition: 'permission', on: false, at }),
  permissionGranted: (at) => ({ condition: 'permission', on: true, at }),
};

/**
 * A position that reached the server, or one lost for want of a connection; null otherwise (a
 * refusal, or no answer in time: the server may hold it).
 */
export function coverageOf(response: ApiResponse): 'sent' | 'unsent' | null {
  if (response.status) return 'sent';
  return response.kind === 'offline' ? 'unsent' : null;
}

/** What the tracking service reported besides a position. */
export const recordTrackingStatus = ({ status, at }: TrackingStatusReport) =>
  recordCoverage(statusEvents[status](at));

/**
 * A stopped service tells nothing: it counts as stopped since it was last heard from (its last
 * position or held fix), unless tracking was already stopped for another reason then.
 */
export function stoppedSince(entries: readonly CoverageEntry[], now: number): number {
  const last = entries.at(-1);
  if (!last || !isRun(last)) return now;
  return Math.min(last.to, now);
}

/** The found state of the tracking service. */
export const recordServiceRunning = (running: boolean, now: number) =>
  updateLog((entries) =>
    withEvent(entries, {
      condition: 'service',
      on: running,
      at: running ? now : stoppedSince(entries, now),
    }),
  );

/** The signed-in user's log of the open period, oldest first; empty when there is none yet. */
export async function readCoverage(): Promise<CoverageEntry[]> {
  await writing;
  const key = await periodKey();
  const stored = await coverageStore.read();
  if (!key || !stored || stored.userId !== key.userId || stored.day !== key.day) return [];
  return stored.entries;
}

/** The period is over (its sheet has shown the log) or the session ended. */
export async function clearCoverage(): Promise<void> {
  await writing;
  await coverageStore.remove();
}

/** A ping the service posted this long after its fix waited in its queue. */
const lateAfterMs = 60_000;

/**
 * What the tracking service saw while the app was not running, into the open period's coverage:
 * the signed-in user's pings (sent on time, or queued) and its statuses. The statuses' ids join `done`; the pings'
 * are the handover's.
 */
export async function recordServiceReport(
  report: TrackingServiceReport,
  checkIn: Date,
  done: string[],
): Promise<void> {
  const since = checkIn.getTime();
  const userId = apiSession.userId();
  for (const ping of report.pings) {
    // Another user's positions (queued before a sign-out) are no part of this user's day.
    if (ping.positionAt < since || (ping.userId ?? null) !== userId) continue;
    const onTime = ping.sentAt !== null && ping.sentAt - ping.positionAt <= lateAfterMs;
    await recordCoverage({ run: onTime ? 'sent' : 'queued', at: ping.positionAt });
  }
  for (const status of report.statuses) {
    if (status.at >= since) await recordTrackingStatus(status);
    done.push(status.id);
  }
}
