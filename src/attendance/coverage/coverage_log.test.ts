import { beforeEach, describe, expect, it } from 'vitest';
import { formatTimeText } from '../../core/time_text';
import { installMemoryPhone } from '../../test_support/memory_setup';
import { holdNoSession, holdSession } from '../../test_support/signed_in';
import type { TrackingServiceReport } from '../../platform/ports';
import {
  clearCoverage,
  readCoverage,
  recordCoverage,
  recordServiceReport,
  recordServiceRunning,
} from './coverage_log';

const minute = 60_000;
const checkIn = new Date(2027, 0, 4, 9, 0);
const at = (minutes: number) => checkIn.getTime() + minutes * minute;

let store: Map<string, string>;
beforeEach(() => {
  store = new Map([['@checkin', formatTimeText(checkIn)]]);
  installMemoryPhone({ store });
  holdSession({ userId: 'u-1', projectId: 'p-1' });
});

describe('the day’s coverage log', () => {
  it('is kept for the signed-in user and the check-in’s day, one change after another', async () => {
    await Promise.all([1, 2, 3].map((m) => recordCoverage({ run: 'sent', at: at(m) })));
    expect(await readCoverage()).toEqual([{ kind: 'sent', from: at(1), to: at(3) }]);
    expect(JSON.parse(store.get('@trackingCoverage')!)).toMatchObject({
      userId: 'u-1',
      day: '2027-01-04',
    });
  });

  it.each<[string, () => void]>([
    ['another user signed in', () => holdSession({ userId: 'u-2', projectId: 'p-1' })],
    [
      'a check-in of another day',
      () => store.set('@checkin', formatTimeText(new Date(2027, 0, 5))),
    ],
  ])('reads as empty, and starts afresh, with %s', async (_name, change) => {
    await recordCoverage({ run: 'sent', at: at(1) });
    change();
    expect(await readCoverage()).toEqual([]);
    await recordCoverage({ run: 'sent', at: at(30) });
    expect(await readCoverage()).toEqual([{ kind: 'sent', from: at(30), to: at(30) }]);
  });

  it.each<[string, () => void]>([
    ['nobody is checked in', () => store.delete('@checkin')],
    ['nobody is signed in', () => holdNoSession()],
  ])('records nothing while %s', async (_name, change) => {
    change();
    await recordCoverage({ run: 'sent', at: at(1) });
    expect(store.has('@trackingCoverage')).toBe(false);
  });

  it('reads a damaged log as none', async () => {
    store.set('@trackingCoverage', '{"userId":"u-1","day":"2027-01-04","entries":[{"kind":"x"}]}');
    expect(await readCoverage()).toEqual([]);
  });

  it('is gone once cleared, writes under way included', async () => {
    void recordCoverage({ run: 'sent', at: at(1) });
    await clearCoverage();
    expect(store.has('@trackingCoverage')).toBe(false);
  });

  it.each<[string, number | null, number]>([
    ['since its last position, when it fell silent before now', 10, at(10)],
    ['from now, when nothing was heard of it', null, at(40)],
  ])('counts a stopped service as stopped %s', async (_name, lastPosition, stoppedAt) => {
    if (lastPosition !== null) await recordCoverage({ run: 'sent', at: at(lastPosition) });
    await recordServiceRunning(false, at(40));
    expect((await readCoverage()).at(-1)).toEqual({ kind: 'service', on: false, at: stoppedAt });
  });
});

describe('the tracking service’s report, into the log', () => {
  it('takes the user’s pings on time as sent and late or waiting ones as queued, from the check-in on', async () => {
    const ping = { latitude: 1, longitude: 2, userId: 'u-1' };
    const report: TrackingServiceReport = {
      pings: [
        { ...ping, id: 'p1', positionAt: at(-5), sentAt: at(-5) },
        { ...ping, id: 'p2', positionAt: at(1), sentAt: at(1) + 2000 },
        // Queued before a sign-out, under another user.
        { ...ping, id: 'p3', positionAt: at(3), sentAt: null, userId: 'u-2' },
        { ...ping, id: 'p4', positionAt: at(10), sentAt: at(20) },
        { ...ping, id: 'p5', positionAt: at(11), sentAt: null },
      ],
      statuses: [
        { id: 's1', status: 'locationOff', at: at(-3) },
        { id: 's2', status: 'locationOff', at: at(5) },
      ],
      callBatches: [],
      unsentCallSearches: 0,
    };
    const done: string[] = [];

    await recordServiceReport(report, checkIn, done);

    expect(await readCoverage()).toEqual([
      { kind: 'sent', from: at(1), to: at(1) },
      { kind: 'location', on: false, at: at(5) },
      { kind: 'queued', from: at(10), to: at(11) },
    ]);
    // Statuses are the log's alone to acknowledge; pings are the handover's.
    expect(done).toEqual(['s1', 's2']);
  });
});
