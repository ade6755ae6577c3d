import { describe, expect, it, vi } from 'vitest';
import { sandboxPerFile, TEST_CREDENTIAL } from '../testing';
import { localTimeText } from './tracking_service';

const sandbox = sandboxPerFile();

const pad = (n: number) => String(n).padStart(2, '0');
/** A stored time text as the app writes it. */
function timeText(ms: number): string {
  return `${localTimeText(ms)}.${String(new Date(ms).getMilliseconds()).padStart(3, '0')}`;
}
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 09:00:00.000`;
};

const json = async (method: string, path: string, body?: unknown) =>
  (await sandbox.control(method, path, body)).json();

interface View {
  attached: boolean;
  queuedPings: number;
  report: {
    pings: { latitude: number; sentAt: number | null; userId: string | null }[];
    statuses: { status: string }[];
    callBatches: { callIds: string[]; calls: number }[];
    unsentCallSearches: number;
  };
}
const view = (): Promise<View> => json('GET', '/__device/tracking-service');
const locationPings = async () =>
  (
    (await json('GET', '/__sandbox/attendance')) as {
      kind: string;
      body: { lastLocation: string };
    }[]
  )
    .filter((r) => r.kind === 'location')
    .map((r) => r.body.lastLocation);
const sentCalls = async () =>
  ((await json('GET', '/__sandbox/call-history')) as { record: { callDate: string } }[]).map(
    (r) => r.record.callDate,
  );

/** A checked-in phone whose app process has just ended, leaving `storage` behind. */
async function endedApp(storage: Record<string, string> = {}, email = 'telecaller@example.com') {
  await sandbox.control('PUT', '/__device/permissions', { location: 'granted', phone: 'granted' });
  const { userId, projectId, sessionToken } = await sandbox.signIn(email);
  await sandbox.control('PUT', '/__device/background-location', {
    registered: true,
    settings: { intervalMs: 0, distanceFilterMeters: 50 },
  });
  await sandbox.control('PUT', '/__device/tracking-service/config', {
    trackingBaseUrl: `${sandbox.url}/tracking/api/`,
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${TEST_CREDENTIAL}` },
    mapsLinkHost: 'maps.google.com',
    refuseMockPositions: true,
    afterCallDelayMs: 0,
    recordingWindowMs: 70_000,
    drive: { apiBase: `${sandbox.url}/`, linkBase: `${sandbox.url}/`, folderName: 'F', scopes: [] },
  });
  const ended = sandbox.control('POST', '/__device/app-process', { action: 'end' });
  // The dying page hands over its settings file.
  await sandbox.control('POST', '/__device/app-process/storage', {
    entries: {
      '@checkin': timeText(Date.now() - 3_600_000),
      '@userlogin': JSON.stringify({
        usersDTO: { projectId },
        userProfileDTO: { userId },
        sessionToken,
      }),
      '@deviceId': 'Pixel 8 - AP2A',
      ...storage,
    },
  });
  expect((await (await ended).json()).handedOver).toBe(true);
  return userId;
}

const move = (latitude: number) =>
  sandbox.control('PUT', '/__device/position', { latitude, longitude: 73.8567 });

describe('the tracking service while the app is not running', () => {
  it('posts each move as a ping and reports it as sent', async () => {
    await endedApp();
    await move(18.53);
    await move(18.531);
    const { report, attached } = await view();
    expect(attached).toBe(false);
    expect(await locationPings()).toEqual([
      'https://maps.google.com/?q=18.53,73.8567',
      'https://maps.google.com/?q=18.531,73.8567',
    ]);
    expect(report.pings.map((p) => [p.latitude, p.sentAt !== null])).toEqual([
      [18.53, true],
      [18.531, true],
    ]);
  });

  it('queues pings while the phone has no network and sends them, oldest first, when it returns', async () => {
    await endedApp();
    await sandbox.control('PUT', '/__device/network', { kind: 'none', internet: false });
    await move(18.53);
    await move(18.531);
    expect((await view()).queuedPings).toBe(2);
    expect(await locationPings()).toEqual([]);
    await sandbox.control('PUT', '/__device/network', { kind: 'wifi', internet: true });
    const after = await view();
    expect(after.queuedPings).toBe(0);
    expect(await locationPings()).toEqual([
      'https://maps.google.com/?q=18.53,73.8567',
      'https://maps.google.com/?q=18.531,73.8567',
    ]);
  });

  it('sends only the stored user’s queued pings: another user’s wait for the app to drop them', async () => {
    const telecaller = await endedApp();
    await sandbox.control('PUT', '/__device/network', { kind: 'none', internet: false });
    await move(18.53);
    // The app opens, another user signs in there, and its process ends again.
    await sandbox.control('POST', '/__device/app-process', { action: 'open' });
    const field = await endedApp({}, 'field@example.com');
    await sandbox.control('PUT', '/__device/network', { kind: 'wifi', internet: true });
    await move(18.54);
    expect(await locationPings()).toEqual(['https://maps.google.com/?q=18.54,73.8567']);
    const { report } = await view();
    expect(report.pings.map((p) => [p.latitude, p.sentAt !== null, p.userId])).toEqual([
      [18.53, false, telecaller],
      [18.54, true, field],
    ]);
  });

  it.each([
    ['the check-in is from yesterday', { '@checkin': yesterday() }],
    ['nobody is signed in', { '@userlogin': '{}' }],
  ])('sends and keeps nothing when %s', async (_name, storage) => {
    await endedApp(storage);
    await move(18.53);
    expect(await locationPings()).toEqual([]);
    expect((await view()).report.pings).toEqual([]);
  });

  it('drops a ping the server refuses instead of queueing it', async () => {
    await endedApp({
      '@userlogin': JSON.stringify({
        usersDTO: { projectId: 'x' },
        userProfileDTO: { userId: 'y' },
      }),
    });
    await move(18.53);
    const tried = ((await json('GET', '/__sandbox/requests')) as { path: string }[]).filter(
      (r) => r.path === 'attendance/add-attendance',
    );
    expect(tried).toHaveLength(1);
    expect(await view()).toMatchObject({ queuedPings: 0, report: { pings: [] } });
  });

  it('sends nothing itself once the app is attached again, and forgets what the app acknowledged', async () => {
    await endedApp();
    await move(18.53);
    const report = await json('POST', '/__device/tracking-service/attach');
    expect(report.pings).toHaveLength(1);
    await move(18.54);
    expect(await locationPings()).toHaveLength(1);
    await sandbox.control('POST', '/__device/tracking-service/acknowledge', {
      ids: report.pings.map((p: { id: string }) => p.id),
    });
    expect((await view()).report.pings).toEqual([]);
  });

  it('keeps what it saw besides pings: fixes held back, positions a mock-location app made up, the location going off', async () => {
    await endedApp();
    const statuses = async () => (await view()).report.statuses.map((s) => s.status);
    // The phone's provider gives a fix every 20 ms at the spot of the last move.
    await sandbox.control('PUT', '/__device/background-location', {
      registered: true,
      settings: { intervalMs: 20, distanceFilterMeters: 50 },
    });
    await move(18.53);
    await vi.waitFor(async () => expect(await statuses()).toEqual(['still']));
    await sandbox.control('PUT', '/__device/mock-location', { enabled: true });
    await move(18.54);
    await vi.waitFor(async () => expect(await statuses()).toEqual(['still', 'mock']));
    await sandbox.control('PUT', '/__device/location-service', { enabled: false });
    expect(await statuses()).toEqual(['still', 'mock', 'locationOff']);
    expect(await locationPings()).toEqual(['https://maps.google.com/?q=18.53,73.8567']);

    const report = await json('POST', '/__device/tracking-service/attach');
    await sandbox.control('POST', '/__device/tracking-service/acknowledge', {
      ids: report.statuses.map((s: { id: string }) => s.id),
    });
    expect(await statuses()).toEqual([]);
  });

  it('sends the calls that ended, skipping the ones the app already sent', async () => {
    await sandbox.control('PUT', '/__device/permissions', { phone: 'granted' });
    const [first] = (await json('GET', '/__device/sims')) as string[];
    const account = (JSON.parse(first) as Record<string, string>)['02'];
    const base = Date.now() - 600_000;
    const calls = [base, base + 60_000];
    for (const timestamp of calls) {
      await sandbox.control('POST', '/__device/calls', {
        number: '+919812345678',
        callType: 'missed',
        duration: 0,
        timestamp,
        phoneAccountId: account,
      });
    }
    await endedApp({
      '@sim1': JSON.stringify({ appAccountId: account }),
      '@contactSync': timeText(base - 1000),
      '@recordingTime': JSON.stringify([localTimeText(base)]),
    });
    await sandbox.control('POST', '/__device/call-state', { state: 'ringing' });
    await sandbox.control('POST', '/__device/call-state', { state: 'ended' });
    await vi.waitFor(async () => expect((await view()).report.callBatches).toHaveLength(1));
    expect(await sentCalls()).toEqual([localTimeText(base + 60_000)]);
    expect((await view()).report.callBatches[0]).toMatchObject({
      callIds: [`${localTimeText(base + 60_000)}|3|0|+919812345678`],
      calls: 1,
    });
  });
});
