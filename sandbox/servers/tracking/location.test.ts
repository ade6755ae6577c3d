import { describe, expect, it } from 'vitest';
import { TELECALLER_EMAIL } from '../../seed/ids';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const post = async (path: string, headers: Record<string, string>, body: unknown) =>
  (await sandbox.call('tracking', path, { headers, body })).json();
const list = async (path: string) => (await sandbox.control('GET', path)).json();

describe('location/add-location', () => {
  it('stores the position for the signed-in user', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await post('location/add-location', headers, {
      latitude: 18.5204,
      longitude: -73.8567,
    });
    expect(answer.status).toBe(true);
    const { userId, projectId } = headers;
    expect(await list('/__sandbox/locations')).toMatchObject([
      { userId, projectId, latitude: 18.5204, longitude: -73.8567 },
    ]);
  });

  it.each([
    ['no body', null],
    ['a text latitude', { latitude: '18.5', longitude: 73.8 }],
    ['a latitude past the pole', { latitude: 90.5, longitude: 73.8 }],
    ['no longitude', { latitude: 18.5 }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await post('location/add-location', headers, body);
    expect(answer).toMatchObject({ status: false, error_msgs: expect.any(String) });
    expect(await list('/__sandbox/locations')).toEqual([]);
  });
});

describe('attendance/enable-gps', () => {
  it('keeps the last state the app reported', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    for (const enableGPS of [false, true]) {
      expect((await post('attendance/enable-gps', headers, { enableGPS })).status).toBe(true);
    }
    const { userId, projectId } = headers;
    expect(await list('/__sandbox/gps-states')).toMatchObject([
      { userId, projectId, enabled: true },
    ]);
  });

  it('refuses a state that is not a boolean', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await post('attendance/enable-gps', headers, { enableGPS: 'true' });
    expect(answer.status).toBe(false);
    expect(await list('/__sandbox/gps-states')).toEqual([]);
  });
});
