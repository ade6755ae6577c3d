import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { demoPassword, sandboxPerFile } from '../test_support/sandbox';

// The platform starts these entry points in a context of their own: each test imports them with
// fresh module state, so nothing the foreground holds in memory can reach them. What they share
// with the foreground is the settings store alone (the same Map).

const sandbox = sandboxPerFile();

async function freshBackgroundContext(store: Map<string, string>) {
  vi.resetModules();
  const { setPlatform } = await import('../platform');
  const { configureServers } = await import('../core/constants');
  const memory = createMemoryPlatform({ store });
  setPlatform(memory.platform);
  configureServers(sandbox.url, sandbox.formUrl);
  const entryPoints = await import('./background_entry_points');
  return { memory, ...entryPoints };
}

/** Signs in through the real server and stores what the sign-in screen would. */
async function signedInStore(): Promise<Map<string, string>> {
  const response = await sandbox.call('main', 'user/sign-in', {
    body: { email: 'telecaller@example.com', password: demoPassword, mobileToken: 't' },
  });
  const answer = (await response.json()) as { data: Record<string, unknown> };
  expect(answer.data).toHaveProperty('usersDTO');
  return new Map([
    ['@userlogin', JSON.stringify(answer.data)],
    ['@checkin', '2026-12-18 09:30:00.250'],
    ['@termsAccept', 'true'],
  ]);
}

beforeEach(() => sandbox.reset());

describe('background push handler', () => {
  it('logs the push id and shows or opens nothing', async () => {
    const store = new Map([['@termsAccept', 'true']]);
    const { memory, firebaseMessagingBackgroundHandler } = await freshBackgroundContext(store);
    await firebaseMessagingBackgroundHandler({ data: { _id: '["65f1c0a2"]', key: 'lead' } });
    expect(memory.phone.deviceLog).toEqual(['Handling a background message: 65f1c0a2']);
    expect(memory.phone.messagingConfigs).toHaveLength(1);
    expect(memory.phone.notifications).toEqual([]);
    expect(memory.phone.restarts).toBe(0);
    expect([...store.keys()]).toEqual(['@termsAccept']);
  });
});

describe('background task dispatcher', () => {
  it('runs the scheduled logout for "logout" with only the stored session', async () => {
    // The foreground's session ids are not there: the task must find the user in the store.
    const { apiSession } = await import('../core/api_session');
    apiSession.setUserId('foreground-user');
    const store = await signedInStore();
    const { memory, callbackDispatcher } = await freshBackgroundContext(store);
    await callbackDispatcher();

    expect(await memory.phone.taskHandler!('logout')).toBe(true);

    const [record] = await sandbox.control<{ body: Record<string, unknown> }[]>(
      'GET',
      '/__sandbox/attendance',
    );
    expect(Object.keys(record.body)).toEqual(['breakTime', 'deviceId', 'inTime', 'outTime']);
    expect(record.body).toMatchObject({
      breakTime: 0,
      deviceId: 'SM-A525F - TP1A.220624.014',
      inTime: '2026-12-18 09:30:00',
    });
    expect(record.body.outTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(store.has('@userlogin')).toBe(false);
    expect(store.has('@checkin')).toBe(false);
    expect(store.get('@termsAccept')).toBe('true');
    expect(memory.phone.googleSignOuts).toBe(1);
    expect(memory.phone.events).toContain('backgroundLocation:unregister');
  });

  it('clears the session even when the check-out request fails', async () => {
    const store = await signedInStore();
    const { memory, callbackDispatcher } = await freshBackgroundContext(store);
    await callbackDispatcher();
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'drop' });

    expect(await memory.phone.taskHandler!('logout')).toBe(true);

    expect(store.has('@userlogin')).toBe(false);
    expect(memory.phone.googleSignOuts).toBe(1);
  });

  it.each([
    ['"logout" with no check-in', 'logout', false],
    ['any other task', 'refresh', true],
  ])('does nothing for %s', async (_, task, checkedIn) => {
    const store = await signedInStore();
    if (!checkedIn) store.delete('@checkin');
    const before = new Map(store);
    const { memory, callbackDispatcher } = await freshBackgroundContext(store);
    await callbackDispatcher();

    expect(await memory.phone.taskHandler!(task)).toBe(true);

    expect(store).toEqual(before);
    expect(await sandbox.requests('attendance/add-attendance')).toEqual([]);
    expect(memory.phone.googleSignOuts).toBe(0);
  });
});
