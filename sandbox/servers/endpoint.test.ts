import { describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, DEMO_PROJECT_ID, TELECALLER_EMAIL } from '../seed/ids';
import { sandboxPerFile, TEST_CREDENTIAL, TEST_PASSWORD } from '../testing';

const sandbox = sandboxPerFile();

const UNAUTHORIZED = { status: false, error_msgs: 'Unauthorized' };

describe('the checks on an authorised endpoint', () => {
  type Headers = Record<string, string | undefined>;
  const cases: [string, (s: { userId: string; projectId: string }) => Headers, number][] = [
    ['no Authorization header', (s) => ({ authorization: undefined, ...s }), 401],
    ['an empty Authorization header', (s) => ({ authorization: '', ...s }), 401],
    ['another credential', (s) => ({ authorization: 'Basic c29tZW9uZTplbHNl', ...s }), 401],
    ['the credential without "Basic "', (s) => ({ authorization: TEST_CREDENTIAL, ...s }), 401],
    ['no userId', (s) => ({ projectId: s.projectId }), 401],
    ['an empty userId', (s) => ({ userId: '', projectId: s.projectId }), 401],
    [
      'an unknown userId',
      (s) => ({ userId: '6650a1c2e4b0f1a2b3c4ffff', projectId: s.projectId }),
      401,
    ],
    ['another project', (s) => ({ userId: s.userId, projectId: 'another-project' }), 401],
    ['the user and project of a live session', (s) => s, 200],
  ];

  it.each(cases)('%s → %i', async (_name, headers, status) => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const response = await sandbox.call('main', 'project/fetch-project-detail', {
      headers: headers(session),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    if (status === 401) expect(await response.json()).toEqual(UNAUTHORIZED);
  });

  it("checks the session of the header's user, not any live one", async () => {
    await sandbox.signIn(ADMIN_EMAIL);
    const telecaller = await sandbox.signIn(TELECALLER_EMAIL);
    await sandbox.call('main', 'user/logout', { headers: telecaller, body: { mobileToken: null } });
    const response = await sandbox.call('main', 'project/fetch-project-detail', {
      headers: telecaller,
    });
    expect(response.status).toBe(401);
  });
});

describe('sign-in and logout', () => {
  const signIn = (body: unknown, headers: Record<string, string> = {}) =>
    sandbox.call('main', 'user/sign-in', { body, headers });

  it('needs only the service credential', async () => {
    const body = { email: TELECALLER_EMAIL, password: TEST_PASSWORD, mobileToken: 't' };
    expect((await signIn(body, { authorization: 'Basic wrong' })).status).toBe(401);
    const response = await signIn(body, { userId: 'nobody', projectId: 'nothing' });
    expect(response.status).toBe(200);
    expect((await response.json()).status).toBe(true);
  });

  it('opens a session that authorises requests until logout ends it', async () => {
    const response = await signIn({
      email: ADMIN_EMAIL,
      password: TEST_PASSWORD,
      mobileToken: 'fcm-1',
    });
    const { data } = await response.json();
    const headers = {
      userId: data.userProfileDTO.userId,
      projectId: data.usersDTO.projectId,
      sessionToken: data.sessionToken,
    };
    expect(headers.projectId).toBe(DEMO_PROJECT_ID);

    const detail = await sandbox.call('main', 'project/fetch-project-detail', { headers });
    expect(detail.status).toBe(200);

    const logout = await sandbox.call('main', 'user/logout', {
      headers,
      body: { mobileToken: 'fcm-1' },
    });
    expect(await logout.json()).toEqual({ status: true, error_msgs: null, data: 'Logged out' });

    const after = await sandbox.call('main', 'project/fetch-project-detail', { headers });
    expect(after.status).toBe(401);
    const again = await sandbox.call('main', 'user/logout', { headers, body: {} });
    expect(again.status).toBe(401);
  });
});

describe('requests the servers cannot use', () => {
  it('answers an unknown endpoint 404 after the checks, and logs it', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const unauthorised = await sandbox.call('form', 'customform/nothing-here', { method: 'GET' });
    expect(unauthorised.status).toBe(401);
    const known = await sandbox.call('form', 'customform/nothing-here', {
      method: 'GET',
      headers: session,
    });
    expect(known.status).toBe(404);
    expect(await known.json()).toHaveProperty('error');
    const log = await (await sandbox.control('GET', '/__sandbox/requests')).json();
    expect(log.map((r: { server: string; path: string }) => `${r.server} ${r.path}`)).toEqual([
      'form customform/nothing-here',
      'form customform/nothing-here',
    ]);
  });

  it('answers 400 to a body that is not JSON, logged with a null body', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const response = await fetch(`${sandbox.url}/tracking/api/attendance/add-attendance`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${TEST_CREDENTIAL}`,
        'content-type': 'application/json',
        ...session,
      },
      body: '{"deviceId": ',
    });
    expect(response.status).toBe(400);
    const [logged] = await (await sandbox.control('GET', '/__sandbox/requests')).json();
    expect(logged).toMatchObject({ path: 'attendance/add-attendance', body: null });
    const stored = await (await sandbox.control('GET', '/__sandbox/attendance')).json();
    expect(stored).toEqual([]);
  });
});
