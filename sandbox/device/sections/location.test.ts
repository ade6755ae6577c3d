import { describe, expect, it } from 'vitest';
import { collectDeviceEvents, sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) => {
  const response = await sandbox.control(method, path, body);
  return { status: response.status, body: await response.json() };
};

const settings = { intervalMs: 5000, distanceFilterMeters: 50, notificationTitle: 'T' };

describe('the simulated location service', () => {
  it.each([
    ['the service is off', { enabled: false }, 'granted', 409],
    ['the permission is denied', { enabled: true }, 'denied', 409],
    ['both allow a fix', { enabled: true }, 'granted', 200],
  ])('answers a fix request when %s', async (_name, service, permission, status) => {
    await sandbox.control('PUT', '/__device/location-service', service);
    await sandbox.control('PUT', '/__device/permissions', { location: permission });
    await sandbox.control('PUT', '/__device/position', { latitude: 19.07, longitude: 72.87 });
    const answer = await json('GET', '/__device/position');
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ latitude: 19.07, longitude: 72.87 });
  });

  it.each([
    ['accepted', true, true],
    ['refused', false, false],
  ])('switches the service on when its dialog is %s', async (_name, dialogAnswer, enabled) => {
    await sandbox.control('PUT', '/__device/location-service', { enabled: false, dialogAnswer });
    expect((await json('POST', '/__device/location-service/request')).body).toEqual({ enabled });
  });

  it('keeps the background registration with its settings until it is removed', async () => {
    await sandbox.control('PUT', '/__device/background-location', { registered: true, settings });
    expect((await json('GET', '/__device/location')).body.background).toMatchObject({
      registered: true,
      settings,
    });
    expect((await json('POST', '/__device/background-location/tap')).status).toBe(200);
    await sandbox.control('PUT', '/__device/background-location', { registered: false });
    expect((await json('GET', '/__device/location')).body.background).toMatchObject({
      registered: false,
      settings: null,
    });
    expect((await json('POST', '/__device/background-location/tap')).status).toBe(409);
  });

  it('gives the running service a fix every interval at the same spot, marked while a mock-location app makes them', async () => {
    await sandbox.control('PUT', '/__device/permissions', { location: 'granted' });
    // The mark is switched before the fixes are collected: a fix made every 20 ms may otherwise be
    // made in the moment before the switch.
    await sandbox.control('PUT', '/__device/mock-location', { enabled: true });
    const fixes = await collectDeviceEvents(sandbox, 'position', 3, () =>
      sandbox.control('PUT', '/__device/background-location', {
        registered: true,
        settings: { ...settings, intervalMs: 20 },
      }),
    );
    expect(fixes).toEqual(
      Array(3).fill(expect.objectContaining({ latitude: 18.5204, simulated: true })),
    );
    await sandbox.control('PUT', '/__device/mock-location', { enabled: false });
    const [fix] = await collectDeviceEvents(sandbox, 'position', 1, async () => undefined);
    expect(fix).toMatchObject({ simulated: false });
    expect((await json('GET', '/__device/position')).body).toMatchObject({ simulated: false });
  });

  it('tells the running service each change of the location service and the permission', async () => {
    await sandbox.control('PUT', '/__device/permissions', { location: 'granted' });
    // Not running: nothing to tell.
    await sandbox.control('PUT', '/__device/location-service', { enabled: false });
    await sandbox.control('PUT', '/__device/location-service', { enabled: true });
    const reports = await collectDeviceEvents(sandbox, 'trackingStatus', 4, async () => {
      await sandbox.control('PUT', '/__device/background-location', { registered: true, settings });
      for (const enabled of [false, true]) {
        await sandbox.control('PUT', '/__device/location-service', { enabled });
      }
      await sandbox.control('PUT', '/__device/permissions', { location: 'denied' });
      await sandbox.control('PUT', '/__device/permissions', { notification: 'granted' });
      await sandbox.control('PUT', '/__device/permissions', { location: 'granted' });
    });
    expect(reports.map((report) => (report as { status: string }).status)).toEqual([
      'locationOff',
      'locationOn',
      'permissionWithdrawn',
      'permissionGranted',
    ]);
  });

  it('stops the running service as a battery saver does, and restarts it with its settings', async () => {
    const running = (value: boolean) =>
      json('PUT', '/__device/background-location/running', { running: value });
    expect((await running(false)).status).toBe(409);
    await sandbox.control('PUT', '/__device/background-location', { registered: true, settings });
    expect((await running(false)).body).toMatchObject({
      registered: false,
      stoppedByPhone: true,
      settings,
    });
    expect((await running(true)).body).toMatchObject({
      registered: true,
      stoppedByPhone: false,
      settings,
    });
  });

  it.each([
    ['PUT', '/__device/position', { latitude: 91, longitude: 0 }],
    ['PUT', '/__device/position', { latitude: '18.5', longitude: 73.8 }],
    ['PUT', '/__device/location-service', { enabled: 'no' }],
    ['PUT', '/__device/location-service', {}],
    ['PUT', '/__device/background-location', { registered: true }],
    ['PUT', '/__device/mock-location', { enabled: 1 }],
    ['PUT', '/__device/background-location/running', {}],
  ])('refuses %s %s %j and changes nothing', async (method, path, body) => {
    const before = (await json('GET', '/__device/state')).body;
    expect((await json(method, path, body)).status).toBe(400);
    expect((await json('GET', '/__device/state')).body).toEqual(before);
  });
});
