import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../core/constants';
import { formatTimeText } from '../core/time_text';
import { dialogStore } from '../ui/dialog_store';
import { sandboxPerFile } from '../test_support/sandbox';
import { applySession, signedInPhone, signInTelecaller } from '../test_support/signed_in';
import { recordNavigation } from '../test_support/foreground';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { requestCheckIn } from './check_in_request';
import { requestSwipeCheckOut } from './check_out';
import { LocationDataSync, LocationMessages } from './location_data_sync';
import { LocationUpdate } from './location_service_repository';
import { mockCheckInMessage } from './mock_positions';

const sandbox = sandboxPerFile();
let signIn: Record<string, unknown>;
let navigation: string[] = [];

beforeEach(async () => {
  navigation = recordNavigation();
  await sandbox.reset();
  signIn = await signInTelecaller(sandbox);
  applySession(signIn);
});
afterEach(() => {
  settings.refuseMockPositions = true;
});

/** A phone whose positions a mock-location app makes up. */
function mockedPhone(entries: Record<string, string> = {}) {
  const memory = signedInPhone(signIn, entries);
  memory.phone.location.mock = true;
  return memory;
}

const sheet = () => ({ close: () => undefined, closed: Promise.resolve() });
type Sent = { path: string; body: Record<string, unknown> };
const sent = async () =>
  (await sandbox.control<Sent[]>('GET', '/__sandbox/requests')).filter(
    (r) => !r.path.startsWith('user/'),
  );
const coverageKinds = (store: Map<string, string>) =>
  (
    JSON.parse(store.get('@trackingCoverage') ?? '{"entries":[]}') as {
      entries: { kind: string }[];
    }
  ).entries.map((entry) => entry.kind);
const checkedIn = async (entries: Record<string, string> = {}) => {
  const memory = mockedPhone({ '@checkin': formatTimeText(new Date()), ...entries });
  await LocationUpdate.setupBackgroundTaskLocationUpdates();
  return memory;
};

describe('a position from a mock-location app', () => {
  it('refuses the check-in with the message and sends nothing at all', async () => {
    const memory = mockedPhone();

    await requestCheckIn(sheet(), dashboardHolder());

    expect(await sent()).toEqual([]);
    expect(dialogStore.snapshot().dialogs.at(-1)).toMatchObject({ message: mockCheckInMessage });
    expect(memory.phone.store.has('@checkin')).toBe(false);
    expect(memory.phone.backgroundLocation.running).toBe(false);
    expect(navigation).toEqual([]);
  });

  it('is checked in with when the build turns the refusal off', async () => {
    settings.refuseMockPositions = false;
    const memory = mockedPhone();

    await requestCheckIn(sheet(), dashboardHolder());

    const [record] = await sent();
    expect(record).toMatchObject({
      path: 'attendance/add-attendance',
      body: { lastLocation: 'https://maps.google.com/?q=18.5204,73.8567' },
    });
    expect(memory.phone.store.has('@checkin')).toBe(true);
  });

  it.each<[string, boolean, string[]]>([
    ['never sent, and the day’s coverage shows it', true, []],
    ['sent when the build turns the refusal off', false, ['location/add-location']],
  ])('from the foreground fix: %s', async (_name, refuse, paths) => {
    settings.refuseMockPositions = refuse;
    // Far from the last position sent, so a real fix would be sent.
    const memory = await checkedIn({ '@currentLocation': '["18.6","73.9"]' });

    await LocationDataSync.determinePosition(dashboardHolder(), true);

    const fixes = (await sent()).filter((r) => r.path === 'location/add-location');
    expect(fixes.map((r) => r.path)).toEqual(paths);
    if (refuse) {
      expect(dialogStore.snapshot().banner?.message).toBe(LocationMessages.mockNotSent);
      expect(coverageKinds(memory.phone.store)).toContain('mock');
    }
  });

  it.each<[string, boolean, number]>([
    ['skipped, and the day’s coverage shows it', true, 0],
    ['sent when the build turns the refusal off', false, 1],
  ])('from the background service: %s', async (_name, refuse, pings) => {
    settings.refuseMockPositions = refuse;
    const memory = await checkedIn();

    await memory.deliverBackgroundPosition(18.7, 74, true);

    expect(await sandbox.requests('attendance/add-attendance')).toHaveLength(pings);
    expect(coverageKinds(memory.phone.store).includes('mock')).toBe(refuse);
  });

  it('does not keep anyone on duty: the check-out goes through', async () => {
    const memory = await checkedIn({ '@currentLocation': '["18.6","73.9"]' });

    await requestSwipeCheckOut(sheet(), dashboardHolder());

    const kinds = await sandbox.control<{ kind: string }[]>('GET', '/__sandbox/attendance');
    expect(kinds.map((record) => record.kind)).toEqual(['check-out']);
    expect(memory.phone.store.has('@checkin')).toBe(false);
    expect(navigation).toEqual(['replace checkIn']);
  });
});
