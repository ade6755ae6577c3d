import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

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

  it.each([
    ['PUT', '/__device/position', { latitude: 91, longitude: 0 }],
    ['PUT', '/__device/position', { latitude: '18.5', longitude: 73.8 }],
    ['PUT', '/__device/location-service', { enabled: 'no' }],
    ['PUT', '/__device/location-service', {}],
    ['PUT', '/__device/background-location', { registered: true }],
  ])('refuses %s %s %j and changes nothing', async (method, path, body) => {
    const before = (await json('GET', '/__device/state')).body;
    expect((await json(method, path, body)).status).toBe(400);
    expect((await json('GET', '/__device/state')).body).toEqual(before);
  });
});
