import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSession } from '../core/api_session';
import { workingPeriod } from '../core/working_period';
import { attendanceStore } from '../attendance';
import { callsStore } from '../calls';
import { setupStore } from '../setup';
import { ProviderRegistry } from '../core/provider_registry';
import { endSession, type SessionEndReason } from '../core/session_end';
import { formatTimeText } from '../core/time_text';
import { LocationUpdate } from '../attendance/location_service_repository';
import { sessionStore, UserProvider } from '../session';
import { leadStore } from '../leads';
import { diagnosticsStore } from '../core/diagnostics_store';
import { signOutFromSettings } from '../settings/sign_out';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { sampleProject, sampleUser } from '../test_support/session_fixtures';
import {
  applySession,
  holdNoSession,
  signedInPhone,
  signInTelecaller,
} from '../test_support/signed_in';
import { recordNavigation } from '../test_support/foreground';

// Every way a session ends runs the steps the features registered at start; these cases follow
// each reason through all of them against a real sandbox.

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

const today = () => formatTimeText(new Date());

// A stored SIM as the calls feature writes it.
const sim = {
  toJson: () => ({
    carrierName: 'Jio',
    slotIndex: 0,
    number: null,
    displayName: 'Work',
    appAccountId: '8991000000000000001',
  }),
};

describe('sign-out from Settings', () => {
  it('checks out and signs out on the phone even when the server fails', async () => {
    const memory = phone({
      '@checkin': today(),
      '@checkout': today(),
      '@sim1': '{}',
      '@callLocation': '/rec',
      '@selectedParameterIdList': '["p1"]',
    });
    await LocationUpdate.setupBackgroundTaskLocationUpdates();
    await sandbox.fault({ path: 'attendance/add-attendance', kind: 'drop' });
    const registry = new ProviderRegistry();

    await signOutFromSettings(registry.get(UserProvider));

    const { store } = memory.phone;
    const left = ['@userlogin', '@checkout', '@sim1', '@callLocation', '@selectedParameterIdList'];
    expect(left.filter((key) => store.has(key))).toEqual([]);
    expect(memory.phone.googleSignOuts).toBe(1);
    expect(memory.phone.backgroundLocation.running).toBe(false);
    expect(navigation).toEqual(['pushAndClear login']);
  });
});

describe('endSession', () => {
  beforeEach(() => {
    installMemoryPhone();
  });

  it('sign-out clears the session and keeps what outlives it', async () => {
    await sessionStore.user.write(sampleUser());
    await sessionStore.project.write(sampleProject());
    await workingPeriod.checkIn.write(new Date());
    await attendanceStore.lastCheckOut.write(new Date(2024, 0, 2, 18, 0, 0));
    await setupStore.sim1.write(sim.toJson());
    await setupStore.sim2.write(sim.toJson());
    await setupStore.recordingFolder.write('/storage/Recordings');
    await sessionStore.setUpDone.write(true);
    await leadStore.selectedCategoryId.write('cat-1');
    await leadStore.selectedCategoryName.write('Sales');
    await callsStore.sentCalls.write(['t1']);
    await callsStore.handledRecordings.write(['f1']);
    await callsStore.uploadedLinks.write({ '/rec/f1.m4a': 'https://drive/uc?id=1' });
    await callsStore.callNotes.write({ '2024-01-02 10:00:00': { sentAt: 1 } });
    await callsStore.recordingReports.write({ '/rec/f2.m4a': { name: 'f2.m4a', modified: 0 } });
    await sessionStore.termsAccepted.write(true);
    await diagnosticsStore.debugMode.write(true);
    await sessionStore.pushToken.write('push-token');
    await leadStore.captureParameterIds.write(['p1']);
    await diagnosticsStore.requestTimings.write(['API- user/login Start … - EndTime …']);
    await leadStore.projectKey.write('velmorant-demo');
    await attendanceStore.lastSentPosition.write(['18.52', '73.85']);
    apiSession.setSessionToken('token-1');

    await endSession('serverSignOut');

    expect(await sessionStore.user.read()).toBeNull();
    expect(await sessionStore.project.read()).toBeNull();
    expect(await workingPeriod.checkIn.read()).toBeNull();
    expect(await setupStore.sim1.read()).toBeNull();
    expect(await setupStore.sim2.read()).toBeNull();
    expect(await setupStore.recordingFolder.read()).toBeNull();
    expect(await sessionStore.setUpDone.read()).toBe(false);
    expect(await leadStore.selectedCategoryId.read()).toBeNull();
    expect(await callsStore.sentCalls.read()).toEqual([]);
    expect(await callsStore.uploadedLinks.read()).toEqual({});
    expect(await callsStore.callNotes.read()).toBeNull();
    expect(await callsStore.recordingReports.read()).toBeNull();
    // What the user did and where they were belongs to them, not to the next user of the phone.
    expect(await leadStore.selectedCategoryName.read()).toBeNull();
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();
    expect(await leadStore.projectKey.read()).toBeNull();
    expect(await attendanceStore.lastSentPosition.read()).toBeNull();
    expect([apiSession.userId(), apiSession.projectId(), apiSession.sessionToken()]).toEqual([
      null,
      null,
      null,
    ]);

    expect(await sessionStore.termsAccepted.read()).toBe(true);
    expect(await diagnosticsStore.debugMode.read()).toBe(true);
    expect((await attendanceStore.lastCheckOut.read())?.getHours()).toBe(18);
    expect(await callsStore.handledRecordings.read()).toEqual(['f1']);
    expect(await sessionStore.pushToken.read()).toBe('push-token');
    expect(await leadStore.captureParameterIds.read()).toEqual(['p1']);
  });

  // What differs between the ways a session ends; everything else they all clear alike.
  it.each<[SessionEndReason, string[] | null, boolean, number, boolean]>([
    // reason, attendance keys sent, tracking stopped, restarts, @checkout and the form's ids gone
    ['signOut', ['breakTime', 'deviceId', 'outTime'], true, 0, true],
    ['unauthorized', null, false, 1, true],
    ['scheduled', ['breakTime', 'deviceId', 'inTime', 'outTime'], true, 0, false],
    ['serverSignOut', null, false, 0, false],
    ['unreadable', null, false, 0, false],
  ])('for %s', async (reason, checkOut, trackingStops, restarts, leaving) => {
    const memory = phone({
      '@checkin': today(),
      '@checkout': today(),
      '@recordingTime': '["2026-01-05 10:00:00"]',
      '@selectedParameterIdList': '["p1"]',
      '@mobileToken': 'push-1',
    });
    // At the start the stored session could not be read, so no user was ever applied.
    if (reason === 'unreadable') holdNoSession();
    await LocationUpdate.setupBackgroundTaskLocationUpdates();
    const userId = apiSession.userId();

    await endSession(reason);

    const { store } = memory.phone;
    expect(store.has('@userlogin') || store.has('@checkin')).toBe(false);
    const bodies = (await sandbox.requests<{ body: object }>('attendance/add-attendance')).map(
      (request) => Object.keys(request.body),
    );
    expect(bodies).toEqual(checkOut ? [checkOut] : []);
    expect(memory.phone.backgroundLocation.running).toBe(!trackingStops);
    const forgetsOnly = reason === 'serverSignOut' || reason === 'unreadable';
    expect(memory.phone.googleSignOuts).toBe(forgetsOnly ? 0 : 1);
    expect(memory.phone.restarts).toBe(restarts);
    expect(store.get('@sessionEnded')).toBe(reason === 'unauthorized' ? 'true' : undefined);
    expect([store.has('@checkout'), store.has('@selectedParameterIdList')]).toEqual([
      !leaving,
      !leaving,
    ]);
    // The calls sent so far stay known to their user's next sign-in.
    const kept = await callsStore.watermark.read(userId);
    expect(kept?.sent ?? null).toEqual(reason === 'unreadable' ? null : ['2026-01-05 10:00:00']);
    // Only the sign-out tells the server, after the check-out, without waiting for its answer.
    if (reason === 'signOut') {
      await vi.waitFor(async () => expect(await sandbox.requests('user/logout')).toHaveLength(1));
      const [told] = await sandbox.requests('user/logout');
      expect(told.body).toEqual({ mobileToken: 'push-1' });
      // It names the session that ended, though the phone forgot it before the answer came.
      expect([told.headers.userid, 'sessiontoken' in told.headers]).toEqual([userId, true]);
    } else {
      expect(await sandbox.requests('user/logout')).toEqual([]);
    }
  });

  it('runs every step though one fails', async () => {
    const memory = phone({ '@checkin': today() });
    memory.platform.googleSignIn.signOut = () => Promise.reject(new Error('no account'));
    await endSession('unauthorized');
    expect(memory.phone.store.has('@userlogin')).toBe(false);
    expect(memory.phone.restarts).toBe(1);
  });
});
