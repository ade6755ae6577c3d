import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimeText, parseTimeText } from '../core/time_text';
import { createMemoryPlatform } from '../platform/memory';
import type { TrackingServiceReport } from '../platform/ports';
import { wireFreshStart } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { signInTelecaller } from '../test_support/signed_in';

const sandbox = sandboxPerFile();
beforeEach(() => sandbox.reset());

const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;

/** The app starting with `store` on a phone whose service did what `report` says. */
async function start(store: Map<string, string>, report: Partial<TrackingServiceReport>) {
  vi.resetModules();
  const { setPlatform } = await import('../platform');
  const { configureServers } = await import('../core/constants');
  const memory = createMemoryPlatform({ store });
  Object.assign(memory.phone.trackingService.report, report);
  setPlatform(memory.platform);
  configureServers(sandbox.url, sandbox.formUrl);
  await wireFreshStart();
  const { takeTrackingServiceReport } = await import('./tracking_handover');
  return { memory, take: takeTrackingServiceReport };
}

/** The signed-in telecaller's id, as the service keeps it with each ping. */
let telecaller = '';
async function checkedIn(extra: Record<string, string> = {}) {
  const data = await signInTelecaller(sandbox);
  telecaller = (data as { userProfileDTO: { userId: string } }).userProfileDTO.userId;
  return new Map([
    ['@userlogin', JSON.stringify(data)],
    ['@checkin', formatTimeText(new Date(minutesAgo(120)))],
    ...Object.entries(extra),
  ]);
}

const ping = (
  id: string,
  sentAt: number | null,
  latitude = 18.53,
  userId: string | null = telecaller,
) => ({
  id,
  latitude,
  longitude: 73.8567,
  positionAt: minutesAgo(30),
  sentAt,
  userId,
});
const stored = (store: Map<string, string>, key: string) =>
  parseTimeText(store.get(key)!).getTime();

describe('taking over from the tracking service', () => {
  it('stores the latest ping and call batch times, adds the sent calls, and acknowledges them', async () => {
    const store = await checkedIn({
      '@locationSync': formatTimeText(new Date(minutesAgo(60))),
      '@contactSync': formatTimeText(new Date(minutesAgo(60))),
      '@recordingTime': JSON.stringify(['2026-01-05 10:00:00']),
      '@recordingFile': JSON.stringify(['/rec/a.m4a']),
    });
    const [pingSent, batchSent] = [minutesAgo(10), minutesAgo(5)];
    const { memory, take } = await start(store, {
      pings: [ping('p1', minutesAgo(20)), ping('p2', pingSent)],
      callBatches: [
        {
          id: 'c1',
          callIds: ['2026-01-05 10:00:00', '2026-01-05 11:00:00'],
          files: ['/rec/b.m4a'],
          calls: 2,
          sentAt: batchSent,
        },
      ],
    });
    expect(await take()).toEqual({ pingsSent: 2, pingsSentNow: 0, callsSent: 2 });
    expect(stored(store, '@locationSync')).toBe(pingSent);
    expect(stored(store, '@contactSync')).toBe(batchSent);
    expect(JSON.parse(store.get('@recordingTime')!)).toEqual([
      '2026-01-05 10:00:00',
      '2026-01-05 11:00:00',
    ]);
    expect(JSON.parse(store.get('@recordingFile')!)).toEqual(['/rec/a.m4a', '/rec/b.m4a']);
    expect(memory.phone.trackingService.acknowledged).toEqual(['p1', 'p2', 'c1']);
    expect(memory.phone.trackingService.attached).toBe(true);
  });

  it('keeps a stored time that is later than what the service sent', async () => {
    const later = formatTimeText(new Date(minutesAgo(1)));
    const store = await checkedIn({ '@locationSync': later, '@contactSync': later });
    const { take } = await start(store, {
      pings: [ping('p1', minutesAgo(20))],
      callBatches: [{ id: 'c1', callIds: [], files: [], calls: 1, sentAt: minutesAgo(20) }],
    });
    await take();
    expect(store.get('@locationSync')).toBe(later);
    expect(store.get('@contactSync')).toBe(later);
  });

  it('sends the pings the service could not, and leaves them with it while there is no answer', async () => {
    const store = await checkedIn();
    const queued = [ping('q1', null, 18.531), ping('q2', null, 18.532)];
    const first = await start(store, { pings: queued });
    expect((await first.take()).pingsSentNow).toBe(2);
    const sent = await sandbox.requests<{ body: { lastLocation: string } }>(
      'attendance/add-attendance',
    );
    expect(sent.map((r) => r.body.lastLocation)).toEqual([
      'https://maps.google.com/?q=18.531,73.8567',
      'https://maps.google.com/?q=18.532,73.8567',
    ]);
    expect(first.memory.phone.trackingService.acknowledged).toEqual(['q1', 'q2']);

    await sandbox.control('POST', '/__sandbox/faults', {
      path: 'attendance/add-attendance',
      kind: 'drop',
      count: 5,
    });
    const second = await start(await checkedIn(), { pings: [ping('q3', null)] });
    expect((await second.take()).pingsSentNow).toBe(0);
    expect(second.memory.phone.trackingService.acknowledged).toEqual([]);
  });

  it.each<[string, string | null | undefined, boolean]>([
    ['the signed-in user’s own', 'own', true],
    ['another user’s, queued before a sign-out', 'u-other', false],
    ['one from a service that did not say whose', undefined, false],
    ['one with no user', null, false],
  ])('sends a queued position only when it is the user’s own: %s', async (_name, owner, sent) => {
    const store = await checkedIn();
    const queued = { ...ping('q1', null), userId: owner === 'own' ? telecaller : owner };
    const { memory, take } = await start(store, { pings: [queued as ReturnType<typeof ping>] });
    // The modules are loaded afresh for each start: the debug log of this start's.
    const { Utils } = await import('../core/utils');
    const logged = vi.spyOn(Utils, 'log');
    expect((await take()).pingsSentNow).toBe(sent ? 1 : 0);
    expect(await sandbox.requests('attendance/add-attendance')).toHaveLength(sent ? 1 : 0);
    // Sent or dropped, it is done with: the service forgets it.
    expect(memory.phone.trackingService.acknowledged).toEqual(['q1']);
    expect(logged.mock.calls.some(([text]) => /another user was dropped/.test(text))).toBe(!sent);
  });

  it('leaves the queued positions with the service while nobody is signed in', async () => {
    const { memory, take } = await start(new Map(), { pings: [ping('q1', null, 18.53, 'u-1')] });
    expect((await take()).pingsSentNow).toBe(0);
    expect(memory.phone.trackingService.acknowledged).toEqual([]);
  });

  it('runs the post-call search once when the service could not send the calls it found', async () => {
    const store = await checkedIn({
      '@sim1': JSON.stringify({
        carrierName: 'JIO 4G',
        slotIndex: 0,
        number: null,
        displayName: '',
        appAccountId: 'sim-a',
      }),
      '@contactSync': formatTimeText(new Date(minutesAgo(60))),
    });
    const { memory, take } = await start(store, { unsentCallSearches: 1 });
    memory.phone.callLog.entries.push({
      number: '+919800000001',
      callType: 'missed',
      timestamp: minutesAgo(10),
      phoneAccountId: 'sim-a',
    });
    await take();
    const batches = await sandbox.requests<{ body: { logHistList: unknown[] } }>(
      'user/save-call-log-hist',
    );
    expect(batches.map((b) => b.body.logHistList.length)).toEqual([1]);
    expect(memory.phone.trackingService.report.unsentCallSearches).toBe(0);
  });
});
