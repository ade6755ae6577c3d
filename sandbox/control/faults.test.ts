import { describe, expect, it } from 'vitest';
import { TELECALLER_EMAIL } from '../seed/ids';
import { sandboxPerFile, TEST_PASSWORD } from '../testing';

const sandbox = sandboxPerFile();

const addFault = async (faultSpec: Record<string, unknown>) => {
  const response = await sandbox.control('POST', '/__sandbox/faults', faultSpec);
  expect(response.status).toBe(201);
};

const signIn = () =>
  sandbox.call('main', 'user/sign-in', {
    body: { email: TELECALLER_EMAIL, password: TEST_PASSWORD, mobileToken: 't' },
  });

async function answer(response: Response) {
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('an injected fault answers in place of the server', () => {
  const JSON_UTF8 = 'application/json; charset=utf-8';
  const cases: [string, Record<string, unknown>, number, string, (text: string) => void][] = [
    [
      'status, defaults',
      { kind: 'status' },
      500,
      JSON_UTF8,
      (t) => expect(JSON.parse(t)).toEqual({ error: 'Injected failure' }),
    ],
    [
      'status with an empty object',
      { kind: 'status', status: 503, body: {} },
      503,
      JSON_UTF8,
      (t) => expect(t).toBe('{}'),
    ],
    [
      'status 200 with a list envelope',
      { kind: 'status', status: 200, body: { status: true, error_msgs: null, data: [1, 2] } },
      200,
      JSON_UTF8,
      (t) => expect(JSON.parse(t).data).toEqual([1, 2]),
    ],
    [
      'html',
      { kind: 'html', status: 502 },
      502,
      'text/html; charset=utf-8',
      (t) => expect(t).toMatch(/^<!DOCTYPE html>/),
    ],
    [
      'malformed',
      { kind: 'malformed' },
      200,
      JSON_UTF8,
      (t) => expect(typeof JSON.parse(t).status).not.toBe('boolean'),
    ],
    [
      'unauthorized',
      { kind: 'unauthorized' },
      401,
      JSON_UTF8,
      (t) => expect(JSON.parse(t)).toEqual({ status: false, error_msgs: 'Session expired.' }),
    ],
  ];

  it.each(cases)('%s', async (_name, faultSpec, status, type, checkText) => {
    await addFault({ path: 'user/sign-in', count: 1, ...faultSpec });
    const got = await answer(await signIn());
    expect(got.status).toBe(status);
    expect(got.type).toBe(type);
    checkText(got.bytes.toString('utf8'));
  });

  it('sends a given content type exactly, with the body as UTF-8 bytes', async () => {
    const body = { status: false, error_msgs: 'Numéro invalide — réessayez', data: null };
    await addFault({
      path: '*',
      kind: 'status',
      status: 200,
      contentType: 'application/json',
      body,
      count: 1,
    });
    const got = await answer(await signIn());
    expect(got.type).toBe('application/json');
    expect(got.bytes.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
  });

  it('drop closes the connection without an answer', async () => {
    await addFault({ path: 'user/sign-in', kind: 'drop', count: 1 });
    await expect(signIn()).rejects.toThrow();
    expect((await signIn()).status).toBe(200);
  });

  it('delay lets the server answer afterwards', async () => {
    await addFault({ path: 'user/sign-in', kind: 'delay', ms: 30, count: 1 });
    expect((await (await signIn()).json()).status).toBe(true);
  });
});

describe('which requests a fault takes', () => {
  it('applies to the next count matching requests, then expires', async () => {
    await addFault({ path: 'user/sign-in', kind: 'status', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await signIn()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches by endpoint path on any server, "*" matching all and "x/" everything under x/', async () => {
    await addFault({ path: 'report/fetch-leads-list/', kind: 'status', status: 502, count: 5 });
    await addFault({ path: '*', kind: 'status', status: 504, count: 1 });
    const statusOf = async (server: 'main' | 'tracking', p: string) =>
      (await sandbox.call(server, p)).status;
    expect(await statusOf('main', 'report/fetch-leads-list/7')).toBe(502);
    expect(await statusOf('tracking', 'attendance/add-attendance')).toBe(504);
    expect(await statusOf('tracking', 'attendance/add-attendance')).toBe(401);
  });

  it('is cleared by DELETE, and faulted requests are logged', async () => {
    await addFault({ path: '*', kind: 'unauthorized', count: 3 });
    await signIn();
    await sandbox.control('DELETE', '/__sandbox/faults');
    expect((await signIn()).status).toBe(200);
    const log = await (
      await sandbox.control('GET', '/__sandbox/requests?path=user/sign-in')
    ).json();
    expect(log).toHaveLength(2);
  });

  it.each([
    [{ kind: 'status', count: 1 }, 'path'],
    [{ path: '*', kind: 'explode', count: 1 }, 'kind'],
    [{ path: '*', kind: 'status', count: 0 }, 'count'],
    [{ path: '*', kind: 'status', count: 1, status: 1000 }, 'status'],
    [{ path: '*', kind: 'delay', count: 1 }, 'ms'],
  ])('refuses %j (names "%s")', async (faultSpec, word) => {
    const response = await sandbox.control('POST', '/__sandbox/faults', faultSpec);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toContain(word);
  });
});
