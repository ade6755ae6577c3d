import { describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../seed/ids';
import { request as httpRequest } from 'node:http';
import { sandboxPerFile, TEST_CREDENTIAL } from '../testing';
import { MAX_ENTRIES, MAX_LOGGED_BODY, RequestLog } from './request_log';
import { CONTROL_HEADER } from './routes';
import { SERVER_BODY_LIMIT } from '../servers/endpoint';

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

describe('the sandbox under a flood', () => {
  it('keeps a bounded number of entries, each big body cut short', () => {
    const log = new RequestLog();
    const entry = (index: number, body: unknown) => ({
      method: 'POST',
      server: 'tracking' as const,
      path: `user/save-call-log-hist/${index}`,
      query: {},
      headers: {},
      credential: 'valid' as const,
      body,
    });
    const big = { logHistList: 'x'.repeat(MAX_LOGGED_BODY * 4) };
    for (let index = 0; index < MAX_ENTRIES + 50; index += 1) log.record(entry(index, big));
    log.record(entry(-1, { small: true }));
    const entries = log.list();
    expect(entries).toHaveLength(MAX_ENTRIES);
    expect(entries[0].path).toBe('user/save-call-log-hist/51');
    expect(entries.at(-1)!.body).toEqual({ small: true });
    const cut = entries[0].body as { truncated: boolean; bytes: number; start: string };
    expect(cut).toMatchObject({ truncated: true, bytes: JSON.stringify(big).length });
    expect(JSON.stringify(cut).length).toBeLessThan(MAX_LOGGED_BODY);
  });

  it.each([
    ['a body past the servers’ limit', SERVER_BODY_LIMIT + 1, true],
    ['a body within it', 64 * 1024, false],
  ])('%s: refused with 413 before it is read (%s)', async (_name, size, refused) => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    await sandbox.control('DELETE', '/__sandbox/requests');
    const body = JSON.stringify({ logHistList: [], pad: 'x'.repeat(size) });
    const answer = await sandbox.call('tracking', 'user/save-call-log-hist', {
      headers: session,
      body: JSON.parse(body),
    });
    expect(answer.status === 413).toBe(refused);
    const logged = await json('GET', '/__sandbox/requests');
    expect(logged).toHaveLength(refused ? 0 : 1);
  });

  it('answers a body announced too large without waiting for its bytes', async () => {
    const { port } = new URL(sandbox.url);
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/tracking/api/user/save-call-log-hist',
          headers: { 'content-type': 'application/json', 'content-length': 512 * 1024 * 1024 },
        },
        (response) => resolve(response.statusCode ?? 0),
      );
      request.on('error', reject);
      request.write('{');
      // The rest of the body is never sent: only an answer from the headers ends this test.
    });
    expect(status).toBe(413);
  });
});

describe('changes through the control API', () => {
  const send = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(sandbox.url + path, { method: 'POST', headers, body });

  it.each([
    // What any web page may send to another origin without asking first.
    ['a cross-site form post', '/__sandbox/reset', { 'content-type': 'text/plain' }, 'x', 403],
    ['no header and no body', '/__sandbox/reset', {}, undefined, 403],
    [
      'the header with a text body',
      '/__sandbox/faults',
      { [CONTROL_HEADER]: '1', 'content-type': 'text/plain' },
      '{"path":"user/sign-in","kind":"drop"}',
      415,
    ],
    ['the header and no body', '/__sandbox/reset', { [CONTROL_HEADER]: '1' }, undefined, 204],
  ])('%s → %i', async (_name, path, headers, body, status) => {
    await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await send(path, headers, body);
    expect(answer.status).toBe(status);
    // A refused change changes nothing: the session stays, no fault is set.
    const sessions = sandbox.db.prepare('SELECT count(*) FROM sessions').pluck().get();
    expect(sessions).toBe(status === 204 ? 0 : 1);
    expect(await json('GET', '/__sandbox/faults')).toEqual([]);
  });

  it('still answers reads without the header', async () => {
    expect((await fetch(`${sandbox.url}/__sandbox/requests`)).status).toBe(200);
  });
});
