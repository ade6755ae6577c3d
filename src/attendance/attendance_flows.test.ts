import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferAutomaticCheckOut,
  requestAutomaticCheckOut,
  requestSwipeCheckOut,
  sendDeferredCheckOut,
} from './check_out';
import { sandboxPerFile } from '../test_support/sandbox';
import { applySession, signedInPhone, signInTelecaller } from '../test_support/signed_in';
import { recordNavigation } from '../test_support/foreground';
import { dialogStore } from '../ui/dialog_store';
import { progressIndicator } from '../core/progress';
import { formatTimeText } from '../core/time_text';
import { LocationUpdate } from './location_service_repository';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { requestCheckIn, noPositionMessage } from './check_in_request';

const sandbox = sandboxPerFile();
let signIn: Record<string, unknown>;

let navigation: string[] = [];

beforeEach(async () => {
  navigation = recordNavigation();
  await sandbox.reset();
  signIn = await signInTelecaller(sandbox);
  applySession(signIn);
});

const phone = (entries: Record<string, string> = {}) => signedInPhone(signIn, entries);

const sheet = () => ({ close: vi.fn(), closed: Promise.resolve() });
type Sent = { path: string; body: Record<string, unknown> };
const sent = async () =>
  (await sandbox.control<Sent[]>('GET', '/__sandbox/requests')).filter(
    (r) => !r.path.startsWith('user/'),
  );
const attendanceBodies = async () =>
  (await sandbox.requests<Sent>('attendance/add-attendance')).map((r) => r.body);
const today = () => formatTimeText(new Date());

describe('check-in', () => {
  it.each([
    ['on', 'https://maps.google.com/?q=18.5204,73.8567', true],
    ['off', '', false],
  ])('with location tracking %s', async (_tracking, lastLocation, isLocation) => {
    const memory = phone({
      '@islocation': String(isLocation),
      '@selectedTimediffrenceCallApi': '["API- earlier"]',
    });
    const swipeSheet = sheet();

    await requestCheckIn(swipeSheet, dashboardHolder());

    const requests = await sent();
    expect(requests.map((r) => r.path)).toEqual([
      'attendance/add-attendance',
      'attendance/enable-gps',
    ]);
    expect(Object.keys(requests[0].body)).toEqual(['lastLocation', 'deviceId', 'inTime']);
    expect(requests[0].body).toMatchObject({
      lastLocation,
      deviceId: 'SM-A525F - TP1A.220624.014',
    });
    expect(requests[1].body).toEqual({ enableGPS: isLocation });
    const { store } = memory.phone;
    for (const key of ['@checkin', '@contactSync', '@locationSync'])
      expect(store.has(key)).toBe(true);
    expect(store.get('@selectedTimediffrenceCallApi')).not.toContain('API- earlier');
    expect(memory.phone.location.fixes).toBe(isLocation ? 1 : 0);
    expect(memory.phone.backgroundLocation.running).toBe(isLocation);
    expect(swipeSheet.close).toHaveBeenCalledOnce();
    expect(navigation).toEqual(['replace /TabsContainer']);
    expect(progressIndicator.count()).toBe(0);
  });

  it('sends nothing without a position while tracking is on', async () => {
    const memory = phone();
    memory.phone.location.fixError = 'No fix in time';
    const swipeSheet = sheet();

    await requestCheckIn(swipeSheet, dashboardHolder());

    expect(await sent()).toEqual([]);
    expect(dialogStore.snapshot().dialogs.at(-1)).toMatchObject({ message: noPositionMessage });
    expect(swipeSheet.close).toHaveBeenCalledOnce();
    expect(memory.phone.store.has('@checkin')).toBe(false);
    expect(navigation).toEqual([]);
    expect(progressIndicator.count()).toBe(0);
  });

  it('reports the GPS state even when refused, and stores nothing', async () => {
    const memory = phone();
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'status', status: 500 });

    await requestCheckIn(sheet(), dashboardHolder());

    expect((await sent()).map((r) => r.path)).toEqual([
      'attendance/add-attendance',
      'attendance/enable-gps',
    ]);
    expect(memory.phone.store.has('@checkin')).toBe(false);
    expect(memory.phone.backgroundLocation.running).toBe(false);
    expect(dialogStore.snapshot().dialogs.at(-1)).toMatchObject({ kind: 'alert' });
    expect(navigation).toEqual([]);
  });
});

describe('an accepted attendance record', () => {
  /** A phone whose store fails to remove the period's bookkeeping, as a failing store would. */
  function failingToClear(memory: ReturnType<typeof phone>) {
    const { remove } = memory.platform.keyValueStore;
    memory.platform.keyValueStore.remove = async (key) => {
      if (['@checkin', '@recordingTime', '@recordingFile'].includes(key)) {
        throw new Error(`Cannot remove ${key}`);
      }
      await remove(key);
    };
  }

  it('opens the tabs although the phone failed to clear its old bookkeeping', async () => {
    const memory = phone({ '@islocation': 'false', '@recordingFile': '["a.m4a"]' });
    failingToClear(memory);
    const alerts = dialogStore.snapshot().dialogs.length;

    await requestCheckIn(sheet(), dashboardHolder());

    expect(await attendanceBodies()).toHaveLength(1);
    expect(dialogStore.snapshot().dialogs).toHaveLength(alerts);
    expect(memory.phone.store.has('@checkin')).toBe(true);
    expect(navigation).toEqual(['replace /TabsContainer']);
  });

  it('is made once for two swipes while the first is under way', async () => {
    phone({ '@islocation': 'false' });
    const [first, second] = [sheet(), sheet()];
    const dashboard = dashboardHolder();

    await Promise.all([requestCheckIn(first, dashboard), requestCheckIn(second, dashboard)]);

    expect(await attendanceBodies()).toHaveLength(1);
    expect(navigation).toEqual(['replace /TabsContainer']);
    expect([first.close, second.close].map((close) => close.mock.calls.length)).toEqual([1, 1]);
  });

  it('ends the day once for two check-out swipes, whatever the phone fails to store', async () => {
    const memory = phone({ '@checkin': today(), '@islocation': 'false' });
    failingToClear(memory);
    const dashboard = dashboardHolder();
    const swipeSheet = sheet();

    await Promise.all([
      requestSwipeCheckOut(swipeSheet, dashboard),
      requestSwipeCheckOut(swipeSheet, dashboard),
    ]);

    expect(await attendanceBodies()).toHaveLength(1);
    expect(dialogStore.snapshot().banner?.message).not.toBe('Something went wrong.');
    expect(navigation).toEqual(['replace checkIn']);
  });
});

describe('check-out from the tabs', () => {
  async function checkedIn(entries: Record<string, string> = {}) {
    const memory = phone({ '@checkin': today(), '@recordingTime': '["1"]', ...entries });
    await LocationUpdate.setupBackgroundTaskLocationUpdates();
    return memory;
  }

  it('closes the period, stops tracking and opens the check-in screen', async () => {
    const memory = await checkedIn({
      '@currentLocation': '["18.6","73.9"]',
      '@recordingLinks': '{"/rec/a.m4a":"https://drive.example/uc?export=open&id=1"}',
    });
    const swipeSheet = sheet();

    await requestSwipeCheckOut(swipeSheet, dashboardHolder());

    const [body] = await attendanceBodies();
    expect(Object.keys(body)).toEqual(['breakTime', 'deviceId', 'outTime']);
    const { store } = memory.phone;
    expect(store.has('@checkin')).toBe(false);
    expect(store.has('@recordingTime')).toBe(false);
    expect(store.has('@recordingLinks')).toBe(false);
    expect(store.has('@checkout')).toBe(true);
    expect(memory.phone.backgroundLocation.running).toBe(false);
    expect(swipeSheet.close).toHaveBeenCalledOnce();
    expect(navigation).toEqual(['replace checkIn']);
    // The phone moved since the last position sent: the check-out's fix sends it.
    await vi.waitFor(async () =>
      expect(await sandbox.requests('location/add-location')).toHaveLength(1),
    );
    await memory.deliverBackgroundPosition(18.7, 74);
    expect(await attendanceBodies()).toHaveLength(1);
  });

  it('keeps the period and the sheet when refused', async () => {
    const memory = await checkedIn({ '@islocation': 'false' });
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'status', status: 500 });
    const swipeSheet = sheet();

    await requestSwipeCheckOut(swipeSheet, dashboardHolder());

    expect(dialogStore.snapshot().banner?.message).toBe('Injected failure');
    expect(memory.phone.store.has('@checkin')).toBe(true);
    expect(memory.phone.backgroundLocation.running).toBe(true);
    expect(swipeSheet.close).not.toHaveBeenCalled();
    expect(navigation).toEqual([]);
  });
});

describe('automatic check-out at start', () => {
  const yesterdayAtNine = () => {
    const time = new Date();
    time.setDate(time.getDate() - 1);
    time.setHours(9, 0, 0, 0);
    return time;
  };

  it('closes a check-in of yesterday at 23:55:00 and opens the check-in screen', async () => {
    const checkIn = yesterdayAtNine();
    const memory = phone({ '@checkin': formatTimeText(checkIn), '@recordingFile': '["a.m4a"]' });
    await LocationUpdate.setupBackgroundTaskLocationUpdates();

    await requestAutomaticCheckOut(dashboardHolder());

    const day = formatTimeText(checkIn).slice(0, 10);
    expect(await attendanceBodies()).toEqual([
      {
        breakTime: 0,
        deviceId: 'SM-A525F - TP1A.220624.014',
        inTime: `${day} 09:00:00`,
        outTime: `${day} 23:55:00`,
      },
    ]);
    const { store } = memory.phone;
    expect(['@checkin', '@recordingFile'].filter((key) => store.has(key))).toEqual([]);
    expect(store.has('@checkout')).toBe(true);
    expect(memory.phone.backgroundLocation.running).toBe(false);
    expect(navigation).toEqual(['replace checkIn']);
  });

  it('stays on the splash with a banner when refused', async () => {
    const memory = phone({ '@checkin': formatTimeText(yesterdayAtNine()) });
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'status', status: 500 });
    await requestAutomaticCheckOut(dashboardHolder());
    expect(dialogStore.snapshot().banner?.message).toBe('Injected failure');
    expect(memory.phone.store.has('@checkin')).toBe(true);
    expect(navigation).toEqual([]);
  });
});

describe('an automatic check-out that keeps failing', () => {
  it('leaves the splash for the check-in screen; the next check-in sends the closing first', async () => {
    const checkIn = new Date();
    checkIn.setDate(checkIn.getDate() - 1);
    checkIn.setHours(9, 0, 0, 0);
    const memory = phone({ '@checkin': formatTimeText(checkIn), '@islocation': 'false' });
    await sandbox.fault({
      path: 'attendance/add-attendance',
      kind: 'status',
      status: 500,
      count: 2,
    });
    const dashboard = dashboardHolder();
    expect(await requestAutomaticCheckOut(dashboard)).toBe(false);
    expect(await requestAutomaticCheckOut(dashboard)).toBe(false);
    await deferAutomaticCheckOut();
    expect(memory.phone.store.has('@checkin')).toBe(false);
    expect(navigation).toEqual(['replace checkIn']);

    await requestCheckIn(sheet(), dashboard);
    const stored = await sandbox.control<{ kind: string; body: Record<string, unknown> }[]>(
      'GET',
      '/__sandbox/attendance',
    );
    const day = formatTimeText(checkIn).slice(0, 10);
    expect(stored.map((row) => [row.kind, row.body.outTime ?? row.body.inTime])).toEqual([
      ['check-out', `${day} 23:55:00`],
      ['check-in', expect.stringMatching(/^\d{4}-\d{2}-\d{2} /)],
    ]);
    expect(navigation.at(-1)).toBe('replace /TabsContainer');
    expect(memory.phone.store.has('@deferredCheckOut')).toBe(false);
  });

  it('sent later, while a new period is open, leaves that period and its sent calls', async () => {
    const checkIn = new Date();
    checkIn.setDate(checkIn.getDate() - 1);
    const memory = phone({ '@checkin': formatTimeText(checkIn), '@islocation': 'false' });
    await deferAutomaticCheckOut();
    // The kept record fails once more at the check-in, which itself goes through.
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'status', status: 500 });
    const dashboard = dashboardHolder();
    await requestCheckIn(sheet(), dashboard);
    const { store } = memory.phone;
    expect(store.has('@deferredCheckOut')).toBe(true);
    store.set('@recordingTime', '["2026-01-05 10:00:00"]');
    store.set('@recordingFile', '["/rec/a.m4a"]');
    const period = store.get('@checkin');

    // The Outbox sends it alone.
    await sendDeferredCheckOut(dashboard);

    expect((await attendanceBodies()).at(-1)).toMatchObject({ outTime: expect.any(String) });
    expect(store.has('@deferredCheckOut')).toBe(false);
    expect([
      store.get('@checkin'),
      store.get('@recordingTime'),
      store.get('@recordingFile'),
    ]).toEqual([period, '["2026-01-05 10:00:00"]', '["/rec/a.m4a"]']);
  });
});
