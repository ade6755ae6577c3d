import { describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../seed/ids';
import { sandboxPerFile, TEST_CREDENTIAL } from '../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) =>
  (await sandbox.control(method, path, body)).json();

const checkIn = (headers: Record<string, string>) =>
  sandbox.call('tracking', 'attendance/add-attendance', {
    headers,
    body: {
      lastLocation: '',
      deviceId: 'SM-A546E - UP1A.231005.007',
      inTime: '2026-01-05 09:30:00',
    },
  });

describe('the requests log', () => {
  it('keeps every server request oldest first, the refused ones too, without the credential', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    await checkIn({ ...session, authorization: 'Basic not-it' });
    await checkIn(session);
    await sandbox.call('tracking', 'attendance/location-history?size=20&page=1', {
      headers: session,
    });

    const log = await json('GET', '/__sandbox/requests');
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      'attendance/add-attendance',
      'attendance/add-attendance',
      'attendance/location-history',
    ]);
    expect(log[0]).toMatchObject({ method: 'POST', server: 'tracking', credential: 'invalid' });
    expect(log[1]).toMatchObject({ credential: 'valid', body: { inTime: '2026-01-05 09:30:00' } });
    expect(log[1].headers).toMatchObject({ userid: session.userId, projectid: session.projectId });
    expect(log[2].query).toEqual({ size: '20', page: '1' });
    expect(JSON.stringify(log)).not.toContain(TEST_CREDENTIAL);
    expect(Date.parse(log[0].at)).not.toBeNaN();
  });

  it('filters by endpoint path and is emptied by DELETE', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    await checkIn(session);
    await sandbox.call('main', 'user/logout', { headers: session, body: {} });
    const only = await json('GET', '/__sandbox/requests?path=user/logout');
    expect(only.map((r: { server: string }) => r.server)).toEqual(['main']);
    await sandbox.control('DELETE', '/__sandbox/requests');
    expect(await json('GET', '/__sandbox/requests')).toEqual([]);
  });
});

describe('reset', () => {
  it('leaves no attendance, sessions, requests, faults or simulator changes behind', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    await checkIn(session);
    await sandbox.control('POST', '/__sandbox/faults', { path: 'x', kind: 'drop', count: 9 });
    await sandbox.control('PUT', '/__device/permissions', { phone: 'deniedForever' });

    expect((await sandbox.control('POST', '/__sandbox/reset')).status).toBe(204);

    expect(await json('GET', '/__sandbox/attendance')).toEqual([]);
    expect(await json('GET', '/__sandbox/faults')).toEqual([]);
    expect((await json('GET', '/__device/permissions')).phone).toBe('prompt');
    expect((await checkIn(session)).status).toBe(401);
    expect(await json('GET', '/__sandbox/requests')).toHaveLength(1);
    // The seed is back: the shortcut still finds both demo users.
    for (const email of [TELECALLER_EMAIL, ADMIN_EMAIL]) await sandbox.signIn(email);
  });
});

describe('the remaining control routes', () => {
  it('answers the reachability check with 204 and no body', async () => {
    const response = await sandbox.control('GET', '/__sandbox/ping');
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  it('signs in only seeded users', async () => {
    const response = await sandbox.control('POST', '/__sandbox/sign-in', {
      email: 'x@example.com',
    });
    expect(response.status).toBe(404);
  });
});
