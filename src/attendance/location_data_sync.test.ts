import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { installMemoryPhone } from '../test_support/memory_setup';
import { startTestSandbox, type TestSandbox } from '../test_support/sandbox';
import { applySession, signInTelecaller } from '../test_support/signed_in';
import { configureServers } from '../core/constants';
import { dialogStore } from '../ui/dialog_store';
import { decimalText, LocationDataSync, LocationFailure } from './location_data_sync';
import { formatTimeText } from '../core/time_text';

describe('LocationDataSync.calculateDistance', () => {
  it.each([
    ['the same point', [18.5204, 73.8567, 18.5204, 73.8567], 0, 0],
    ['one degree of latitude', [0, 0, 1, 0], 111194.93, 0.01],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * 6_371_000, 0.01],
    ['across the antimeridian', [0, 179.9, 0, -179.9], 22238.99, 0.01],
    ['pole to pole', [90, 0, -90, 0], Math.PI * 6_371_000, 0.01],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    const distance = LocationDataSync.calculateDistance(lat1, lon1, lat2, lon2);
    expect(Math.abs(distance - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('decimal texts and maps links', () => {
  it.each([
    [18.5204, '18.5204'],
    [-73.8567, '-73.8567'],
    [18, '18'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });

  it('links to a maps search of the position', () => {
    expect(LocationDataSync.mapsLink(18.5204, -73.8567)).toBe(
      'https://maps.google.com/?q=18.5204,-73.8567',
    );
  });
});

describe('LocationDataSync.determinePosition', () => {
  let sandbox: TestSandbox;
  let signIn: Record<string, unknown>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    configureServers(sandbox.url, sandbox.formUrl);
  });
  afterAll(() => sandbox.stop());

  beforeEach(async () => {
    await sandbox.reset();
    signIn = await signInTelecaller(sandbox);
    applySession(signIn);
  });

  /** Exactly 50 m north of (0, 0) by the haversine formula. */
  const fiftyMetresNorth = 0.0004496608029593653;

  function phone(options: { stored?: [string, string]; checkIn?: Date } = {}) {
    const store = new Map([
      ['@islocation', 'true'],
      ['@userlogin', JSON.stringify(signIn)],
      ['@checkin', formatTimeText(options.checkIn ?? new Date())],
    ]);
    if (options.stored) store.set('@currentLocation', JSON.stringify(options.stored));
    const memory = installMemoryPhone({ store });
    memory.phone.permissions.set('location', 'granted');
    return memory;
  }

  const sentLocations = () => sandbox.requests<{ body: unknown }>('location/add-location');
  const gpsStates = async () =>
    (await sandbox.requests<{ body: unknown }>('attendance/enable-gps')).map((r) => r.body);

  it.each([
    ['a first fix, measured from (0.0, 0.0)', undefined, 18.5204, false, true],
    ['a move of exactly 50 m', ['0.0', '0.0'], fiftyMetresNorth, false, false],
    ['a move of just over 50 m', ['0.0', '0.0'], 0.00045, false, true],
    ['no move, from the check-out', ['18.5204', '73.8567'], 18.5204, false, false],
    ['no move, from the dashboard tile', ['18.5204', '73.8567'], 18.5204, true, true],
  ] as const)('%s', async (_name, stored, latitude, dashboard, sent) => {
    const memory = phone({ stored: stored && [...stored] });
    const longitude = stored?.[0] === '0.0' ? 0 : 73.8567;
    memory.phone.location.position = { latitude, longitude, accuracy: 3 };
    const holder = dashboardHolder();

    await LocationDataSync.determinePosition(holder, dashboard);

    expect(await gpsStates()).toEqual([{ enableGPS: true }]);
    const requests = await sentLocations();
    expect(requests.map((r) => r.body)).toEqual(sent ? [{ latitude, longitude }] : []);
    if (sent) {
      expect(JSON.parse(memory.phone.store.get('@currentLocation')!)).toEqual([
        decimalText(latitude),
        decimalText(longitude),
      ]);
      expect(holder.lastLocationText).toMatch(/^\d\d:\d\d [AP]M$/);
      expect(dialogStore.snapshot().banner?.message).toBe('Location Updated');
    } else {
      expect(holder.lastLocationText).toBeNull();
    }
  });

  it('sends nothing for a check-in of an earlier day', async () => {
    phone({ checkIn: new Date(Date.now() - 26 * 3600_000) });
    await LocationDataSync.determinePosition(dashboardHolder(), true);
    expect(await sentLocations()).toEqual([]);
  });

  it.each([
    ['the service is off', 'granted', false, 'Enable location in your phone.', [false]],
    ['the permission is refused', 'denied', true, 'Location permissions are denied', []],
    [
      'the permission is denied for ever',
      'deniedForever',
      true,
      'Location permissions are permanently denied, we cannot request permissions.',
      [],
    ],
  ] as const)('fails when %s', async (_name, permission, serviceOn, failure, reported) => {
    const memory = phone();
    memory.phone.permissions.set('location', permission);
    memory.phone.permissionAnswers.set('location', 'denied');
    memory.phone.location.serviceEnabled = serviceOn;

    const outcome = LocationDataSync.determinePosition(dashboardHolder(), true);

    await expect(outcome).rejects.toEqual(new LocationFailure(failure));
    expect(memory.phone.location.fixes).toBe(0);
    expect((await gpsStates()).map((b) => (b as { enableGPS: boolean }).enableGPS)).toEqual(
      reported,
    );
    expect(await sentLocations()).toEqual([]);
  });

  it('does nothing while location tracking is off', async () => {
    const memory = phone();
    memory.phone.store.set('@islocation', 'false');
    await LocationDataSync.determinePosition(dashboardHolder(), true);
    expect(memory.phone.location.fixes).toBe(0);
    expect(await sandbox.requests('attendance/enable-gps')).toEqual([]);
  });

  it('keeps the last position when the server refuses it, and says why in a dialog', async () => {
    const memory = phone();
    await sandbox.fault({ path: 'location/add-location', kind: 'status', status: 500 });
    await LocationDataSync.determinePosition(dashboardHolder(), true);
    expect(memory.phone.store.has('@currentLocation')).toBe(false);
    expect(dialogStore.snapshot().dialogs.at(-1)).toMatchObject({ kind: 'alert' });
  });
});

describe('LocationDataSync.daysBetween', () => {
  it.each([
    [new Date(2024, 4, 9, 23, 59), new Date(2024, 4, 10, 0, 1), 1],
    [new Date(2024, 4, 10, 0, 1), new Date(2024, 4, 10, 23, 59), 0],
    [new Date(2024, 4, 1, 12), new Date(2024, 4, 10, 8), 9],
    [new Date(2024, 11, 31, 22), new Date(2025, 0, 1, 1), 1],
    [new Date(2024, 4, 10, 8), new Date(2024, 4, 9, 8), -1],
  ])('%s → %s is %i', (from, to, days) => {
    expect(LocationDataSync.daysBetween(from, to)).toBe(days);
  });
});
