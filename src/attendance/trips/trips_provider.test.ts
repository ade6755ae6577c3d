import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededTripDate } from '../../../sandbox/seed/trips';
import { Status } from '../../core/status';
import { installMemoryPhone } from '../../test_support/memory_setup';
import { sandboxPerFile } from '../../test_support/sandbox';
import { applySession, signInTelecaller } from '../../test_support/signed_in';
import { seededTripTotals } from '../../test_support/trips';
import { MyHttpOverrides } from '../../core/my_http_override';
import { progressIndicator } from '../../core/progress';
import { Trip } from './trip';
import { missingPartText } from './trip_item';
import { maxTripPages, maxTripPositions, TripsProvider, tripsRequest } from './trips_provider';

const at = (hhmm: string) => new Date(`2026-03-10T${hhmm}:00`);
const trip = (time: string, latitude: number, longitude: number) =>
  new Trip(at(time), `https://maps.google.com/?q=${latitude},${longitude}`);

/** One degree of latitude on the route's sphere, in kilometres. */
const degreeKm = (6_378_137 * Math.PI) / 180 / 1000;

describe('_getTotalDistance', () => {
  it.each([
    ['one position', [trip('09:00', 18.5, 73.8)], 0, '0 Hrs'],
    ['1 hour 1 minute', [trip('09:00', 0, 0), trip('10:01', 1, 0)], degreeKm, '1 Hr 1 Min'],
    ['2 hours exactly', [trip('09:00', 0, 0), trip('11:00', 0, 1)], degreeKm, '2 Hrs'],
    ['1 hour exactly', [trip('09:00', 0, 0), trip('10:00', 0, 0)], 0, '1 Hrs'],
    ['45 minutes', [trip('09:00', 0, 0), trip('09:45', 1, 0)], degreeKm, '45 Mins'],
    ['1 minute', [trip('09:00', 0, 0), trip('09:01', 0, 0)], 0, '1 Min'],
    [
      'under a minute',
      [
        trip('09:00', 0, 0),
        new Trip(new Date(at('09:00').getTime() + 59_000), 'https://maps.google.com/?q=0,0'),
      ],
      0,
      '0 Hrs',
    ],
    [
      '2 hours 5 minutes along three legs',
      [trip('09:00', 0, 0), trip('09:30', 1, 0), trip('10:00', 1, 1), trip('11:05', 0, 1)],
      // Along a meridian a degree is the same length anywhere; along the 1° parallel a little less.
      degreeKm * (2 + Math.cos(Math.PI / 180)),
      '2 Hrs 5 Mins',
    ],
  ])('%s, in either order', (_name, trips, kilometres, time) => {
    for (const order of [trips, [...trips].reverse()]) {
      const provider = new TripsProvider();
      provider.trips = order;
      provider._getTotalDistance();
      expect(provider.totalDistance).toBeCloseTo(kilometres, 2);
      expect(provider.totalTime).toBe(time);
    }
  });
});

describe('fetchTrips', () => {
  const sandbox = sandboxPerFile();
  let user: { userId: string; projectId: string | null; sessionToken: string };

  beforeEach(async () => {
    await sandbox.reset();
    installMemoryPhone();
    const signIn = await signInTelecaller(sandbox);
    applySession(signIn);
    const data = signIn as {
      usersDTO: { projectId: string };
      userProfileDTO: { userId: string };
      sessionToken: string;
    };
    user = {
      userId: data.userProfileDTO.userId,
      projectId: data.usersDTO.projectId,
      sessionToken: data.sessionToken,
    };
  });
  afterEach(() => MyHttpOverrides.install());

  const load = (provider: TripsProvider, day: Date) => {
    const { body, query } = tripsRequest(day, user);
    return provider.fetchTrips(body, query);
  };
  const historyRequests = () =>
    sandbox.requests<{ query: Record<string, string>; body: unknown }>(
      'attendance/location-history',
    );

  it('reads the whole seeded day page by page, leaves out the malformed position and sums the rest', async () => {
    const provider = new TripsProvider();
    const shown: number[] = [];
    progressIndicator.subscribe(() => shown.push(progressIndicator.count()));

    const response = await load(provider, seededTripDate());

    expect(response.status).toBe(true);
    const requests = await historyRequests();
    expect(requests.map((r) => r.query.page)).toEqual(['1']);
    const day = seededTripDate();
    const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(requests[0].query).toEqual({
      size: '100',
      page: '1',
      userId: user.userId,
      projectId: user.projectId,
    });
    expect(requests[0].body).toEqual({
      fromDate: `${dayText} 00:00:00`,
      toDate: `${dayText} 23:59:59`,
      idUser: user.userId,
    });
    expect(provider.trips).toHaveLength(seededTripTotals.positions);
    const times = provider.trips!.map((t) => t.created.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(`${provider.totalDistance.toFixed(2)} KMS`).toBe(seededTripTotals.distance);
    expect(provider.totalTime).toBe(seededTripTotals.time);
    expect(provider.status).toBe(Status.loaded);
    // One indicator for the day, closed when it is in.
    expect(shown).toEqual([1, 0]);
  });

  it("reads today's check-in and pings in time order", async () => {
    const session = {
      userId: user.userId,
      projectId: user.projectId ?? '',
      sessionToken: user.sessionToken,
    };
    const links = ['18.5204,73.8567', '18.5214,73.8567', '18.5224,73.8571'].map(
      (q) => `https://maps.google.com/?q=${q}`,
    );
    for (const lastLocation of links) {
      await sandbox.call('tracking', 'attendance/add-attendance', {
        headers: session,
        body: { lastLocation, deviceId: 'SM-A525F - TP1A.220624.014' },
      });
    }
    const provider = new TripsProvider();
    await load(provider, new Date());
    expect(provider.trips!.map((t) => t.location)).toEqual(links);
    expect(provider.totalDistance).toBeGreaterThan(0.2);
  });

  it("an empty day after a full one keeps none of the full day's totals", async () => {
    const provider = new TripsProvider();
    await load(provider, seededTripDate());
    const response = await load(provider, new Date());
    expect(response.status).toBe(true);
    expect(provider).toMatchObject({ trips: [], totalDistance: 0, totalTime: '0' });
    expect(provider.failureMessage).toBeNull();
  });

  it.each([
    [
      'a refusal',
      {
        kind: 'status',
        status: 200,
        body: { status: false, error_msgs: 'History is off today.', data: null },
      },
      'History is off today.',
    ],
    [
      'a server error',
      { kind: 'status', status: 500, body: { error: 'Database unavailable' } },
      'Database unavailable',
    ],
    ['a dropped connection', { kind: 'drop' }, 'Check your internet connection.'],
    [
      'an answer that is not a list',
      { kind: 'malformed', body: { status: true, error_msgs: null, data: { trips: [] } } },
      'Something went wrong.',
    ],
  ])('%s leaves no day and keeps its message', async (_name, fault, message) => {
    const provider = new TripsProvider();
    await load(provider, seededTripDate());
    await sandbox.fault({ path: 'attendance/location-history', ...fault });
    const response = await load(provider, seededTripDate());
    expect(response.status).toBe(false);
    expect(provider).toMatchObject({
      trips: null,
      totalDistance: 0,
      totalTime: '0',
      failureMessage: message,
    });
    expect(provider.status).toBe(Status.loaded);
  });

  /**
   * A tracking server of `count` positions on the seeded day, `order` first, 100 a page at most;
   * `failingPage` answers 503. Resolves with the pages asked for.
   */
  function serveDay(count: number, order: 'newest' | 'oldest', failingPage?: number) {
    const day = seededTripDate();
    const positions = Array.from({ length: count }, (_, i) => ({
      _id: String(i),
      location: `https://maps.google.com/?q=18.5,${(73.8 + i * 0.0001).toFixed(4)}`,
      created: new Date(day.getTime() + 8 * 3_600_000 + i * 1000).toISOString(),
    }));
    if (order === 'newest') positions.reverse();
    const pages: string[] = [];
    MyHttpOverrides.install(
      new (class extends MyHttpOverrides {
        override createHttpClient(): typeof fetch {
          return async (input, init) => {
            const url = new URL(String(input));
            if (!url.pathname.endsWith('attendance/location-history')) {
              return globalThis.fetch(input, init);
            }
            const size = Number(url.searchParams.get('size'));
            const page = Number(url.searchParams.get('page'));
            pages.push(`${page}`);
            if (page === failingPage) {
              return Response.json({ error: 'Injected failure' }, { status: 503 });
            }
            if (size > 100) return Response.json({ status: false, error_msgs: 'size', data: null });
            const data = positions.slice((page - 1) * size, page * size);
            return Response.json({ status: true, error_msgs: null, data });
          };
        }
      })(),
    );
    return pages;
  }

  it('draws the route as its pages arrive: the indicator until the first, the rest loading behind', async () => {
    const pages = serveDay(250, 'newest');
    const provider = new TripsProvider();
    const seen: { shown: number; status: Status; indicator: number }[] = [];
    provider.addListener(() =>
      seen.push({
        shown: provider.trips?.length ?? 0,
        status: provider.status,
        indicator: progressIndicator.count(),
      }),
    );
    await load(provider, seededTripDate());
    expect(pages).toEqual(['1', '2', '3']);
    expect(seen.filter((s) => s.shown > 0)).toEqual([
      { shown: 100, status: Status.loading, indicator: 0 },
      { shown: 200, status: Status.loading, indicator: 0 },
      { shown: 250, status: Status.loaded, indicator: 0 },
    ]);
    const times = provider.trips!.map((t) => t.created.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(provider.missing).toBeNull();
  });

  it.each([
    ['newest first: the earliest positions are missing', 'newest', 'earlier'],
    ['oldest first: the latest positions are missing', 'oldest', 'later'],
  ] as const)('a day cut by the page cap says so, %s', async (_name, order, missing) => {
    const pages = serveDay(maxTripPositions + 150, order);
    const provider = new TripsProvider();
    await load(provider, seededTripDate());
    expect(pages).toHaveLength(maxTripPages);
    expect(provider.trips).toHaveLength(maxTripPositions);
    expect(provider.missing).toBe(missing);
  });

  it('a day that fills its last page exactly is not cut', async () => {
    const pages = serveDay(200, 'newest');
    const provider = new TripsProvider();
    await load(provider, seededTripDate());
    expect(pages).toEqual(['1', '2', '3']);
    expect(provider.trips).toHaveLength(200);
    expect(provider.missing).toBeNull();
  });

  it('a failure of a later page fails the whole day, the route drawn so far included', async () => {
    serveDay(250, 'newest', 2);
    const provider = new TripsProvider();
    const response = await load(provider, seededTripDate());
    expect(response.status).toBe(false);
    expect(provider).toMatchObject({
      trips: null,
      totalDistance: 0,
      totalTime: '0',
      failureMessage: 'Injected failure',
    });
  });

  it('a newer load wins over one still under way', async () => {
    const provider = new TripsProvider();
    const seeded = load(provider, seededTripDate());
    const today = load(provider, new Date());
    await Promise.all([seeded, today]);
    expect(provider.trips).toEqual([]);
    expect(provider.totalTime).toBe('0');
    expect(progressIndicator.count()).toBe(0);
  });
});

describe('missingPartText', () => {
  it.each([
    [
      'earlier',
      'This day has more than 10,000 positions: the route shows the last 10,000, from 09:00 AM.',
    ],
    [
      'later',
      'This day has more than 10,000 positions: the route shows the first 10,000, until 11:05 AM.',
    ],
  ] as const)(
    'names the end of the day the route still shows when the %s part is missing',
    (missing, text) => {
      expect(missingPartText(missing, [trip('09:00', 0, 0), trip('11:05', 0, 1)])).toBe(text);
    },
  );
});
