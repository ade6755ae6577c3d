import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { wireFreshStart } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { signInTelecaller } from '../test_support/signed_in';
import { formatTimeText } from '../core/time_text';

// The service calls its callback in a context of its own: each test imports it with fresh module
// state, so only the settings store (the same Map) is shared with the foreground.

const sandbox = sandboxPerFile();
beforeEach(() => sandbox.reset());

async function freshServiceContext(store: Map<string, string>) {
  vi.resetModules();
  const { setPlatform } = await import('../platform');
  const { configureServers } = await import('../core/constants');
  const memory = createMemoryPlatform({ store });
  setPlatform(memory.platform);
  configureServers(sandbox.url, sandbox.formUrl);
  await wireFreshStart();
  const { LocationUpdate } = await import('./location_service_repository');
  return { memory, LocationUpdate };
}

async function checkedInStore(checkIn = new Date()) {
  return new Map([
    ['@userlogin', JSON.stringify(await signInTelecaller(sandbox))],
    ['@checkin', formatTimeText(checkIn)],
  ]);
}

type Sent = { headers: Record<string, string>; body: Record<string, unknown> };
const pings = () => sandbox.requests<Sent>('attendance/add-attendance');

describe('the background position callback', () => {
  it('sends a ping with the stored user and device id, and notes the sync time', async () => {
    const store = await checkedInStore();
    const { LocationUpdate } = await freshServiceContext(store);

    await LocationUpdate.callback({ latitude: 18.5314, longitude: 73.8446, simulated: false });

    const [ping] = await pings();
    expect(Object.keys(ping.body)).toEqual(['lastLocation', 'deviceId']);
    expect(ping.body).toEqual({
      lastLocation: 'https://maps.google.com/?q=18.5314,73.8446',
      deviceId: 'SM-A525F - TP1A.220624.014',
    });
    const user = JSON.parse(store.get('@userlogin')!);
    expect(ping.headers).toMatchObject({
      userid: user.userProfileDTO.userId,
      projectid: user.usersDTO.projectId,
    });
    expect(store.get('@deviceId')).toBe('SM-A525F - TP1A.220624.014');
    expect(store.has('@locationSync')).toBe(true);
    const [record] = await sandbox.control<{ kind: string }[]>('GET', '/__sandbox/attendance');
    expect(record.kind).toBe('location');
  });

  it.each([
    ['no check-in', (s: Map<string, string>) => s.delete('@checkin')],
    [
      'a check-in of yesterday',
      (s: Map<string, string>) => s.set('@checkin', formatTimeText(new Date(Date.now() - 864e5))),
    ],
    ['no stored user', (s: Map<string, string>) => s.delete('@userlogin')],
  ])('drops the position with %s', async (_name, change) => {
    const store = await checkedInStore();
    change(store);
    const { LocationUpdate } = await freshServiceContext(store);
    await LocationUpdate.callback({ latitude: 18.5314, longitude: 73.8446, simulated: false });
    expect(await pings()).toEqual([]);
    expect(store.has('@locationSync')).toBe(false);
  });

  it('ends quietly when the server refuses, without noting a sync', async () => {
    const store = await checkedInStore();
    const { LocationUpdate } = await freshServiceContext(store);
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'drop' });
    await expect(
      LocationUpdate.callback({ latitude: 1, longitude: 2, simulated: false }),
    ).resolves.toBeUndefined();
    expect(store.has('@locationSync')).toBe(false);
  });
});

describe('starting the background service', () => {
  it('registers once with the service settings, and delivers to the callback', async () => {
    const store = await checkedInStore();
    const { memory, LocationUpdate } = await freshServiceContext(store);

    await LocationUpdate.setupBackgroundTaskLocationUpdates();
    await LocationUpdate.setupBackgroundTaskLocationUpdates();

    const registrations = memory.phone.events.filter((e) => e === 'backgroundLocation:register');
    expect(registrations).toHaveLength(1);
    expect(memory.phone.backgroundLocation.settings).toEqual({
      accuracy: 'navigation',
      intervalMs: 5000,
      distanceFilterMeters: 50,
      wakeLockMinutes: 60,
      notificationChannelName: 'Location tracking',
      notificationTitle: 'Velmorant running',
      notificationText: 'Location tracking in background',
      notificationExpandedText: 'Background location is required for trip details.',
      notificationIcon: '@mipmap/ic_stat_name',
      notificationIconColor: '#FFFFFF',
    });
    await memory.deliverBackgroundPosition(18.6, 73.9);
    expect((await pings()).map((p) => p.body.lastLocation)).toEqual([
      'https://maps.google.com/?q=18.6,73.9',
    ]);

    memory.phone.backgroundLocation.callbacks!.onNotificationTap();
    expect(memory.phone.deviceLog).toContain('***notificationCallback');
  });

  it('hands a service left running by an earlier run to this run', async () => {
    const store = await checkedInStore();
    const { memory, LocationUpdate } = await freshServiceContext(store);
    await LocationUpdate.resumeBackgroundTaskLocationUpdates();
    expect(memory.phone.backgroundLocation.running).toBe(false);

    memory.phone.backgroundLocation.running = true;
    await LocationUpdate.resumeBackgroundTaskLocationUpdates();
    await memory.deliverBackgroundPosition(18.6, 73.9);
    expect(await pings()).toHaveLength(1);
  });
});
