import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { Preference } from './preference';
import { LocalDateTime } from './time_text';
import { sampleProject, sampleUser } from '../test_support/session_fixtures';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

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

describe('Preference', () => {
  it('reads absent keys as none or their defaults', async () => {
    expect(await Preference.getRecordingFile()).toEqual([]);
    expect(await Preference.getRecordingTime()).toEqual([]);
    expect(await Preference.getRecordingLinks()).toEqual({});
    expect(await Preference.getTimeDifferenceCallAPI()).toBeNull();
    expect(await Preference.getAddAudienceSelectedParameterId()).toBeNull();
    expect(await Preference.getUserJson()).toBeNull();
    expect(await Preference.getCheckInTime()).toBeNull();
    expect(await Preference.getIsLocation()).toBe(false);
    expect(await Preference.getDebugMode()).toBe(false);
    expect(await Preference.getTermsAccept()).toBe(false);
    expect(await Preference.gotoLoginPageSIMSelected()).toBe(false);
  });

  it('appends markers to the debug trail', async () => {
    await Preference.saveLog('S-1');
    await Preference.saveLog('S-2');
    expect(store.get('@log')).toBe('<S-1<S-2');
  });

  it('keeps a time text to the microsecond', async () => {
    const time = new LocalDateTime(new Date(2024, 2, 5, 9, 7, 2, 120).getTime(), 450);
    await Preference.saveCheckInTime(time);
    expect(store.get('@checkin')).toBe('2024-03-05 09:07:02.120450');
    const back = await Preference.getCheckInTime();
    expect(back?.getTime()).toBe(time.getTime());
    expect(back?.microsecond).toBe(450);
  });

  it('writes three digits of milliseconds when there are no microseconds', async () => {
    await Preference.saveLastSyncTime(new Date(2024, 11, 31, 23, 59, 59, 5));
    expect(store.get('@contactSync')).toBe('2024-12-31 23:59:59.005');
  });

  it('sign-out clears the session and keeps what outlives it', async () => {
    await Preference.saveUser(sampleUser());
    await Preference.saveProject(sampleProject());
    await Preference.saveCheckInTime(new Date());
    await Preference.saveCheckOutTime(new Date(2024, 0, 2, 18, 0, 0));
    await Preference.saveSim1(sim);
    await Preference.saveSim2(sim);
    await Preference.saveCallLocation('/storage/Recordings');
    await Preference.setFirstTimeSIMSelected();
    await Preference.saveSelectedCategoryId('cat-1');
    await Preference.saveSelectedCategoryName('Sales');
    await Preference.saveRecordingTime(['t1']);
    await Preference.saveRecordingFile(['f1']);
    await Preference.saveRecordingLinks({ '/rec/f1.m4a': 'https://drive/uc?id=1' });
    await Preference.saveCallNotes({ '2024-01-02 10:00:00': { sentAt: 1 } });
    await Preference.saveRecordingReports({ '/rec/f2.m4a': { name: 'f2.m4a' } });
    await Preference.saveTermsAccept();
    await Preference.saveDebugMode(true);
    await Preference.saveFCMToken('push-token');
    await Preference.saveAddAudienceSelectedParameterId(['p1']);

    await Preference.logout();

    expect(await Preference.getUserJson()).toBeNull();
    expect(await Preference.getProjectJson()).toBeNull();
    expect(await Preference.getCheckInTime()).toBeNull();
    expect(await Preference.getSim1Json()).toBeNull();
    expect(await Preference.getSim2Json()).toBeNull();
    expect(await Preference.getCallLocation()).toBeNull();
    expect(await Preference.gotoLoginPageSIMSelected()).toBe(false);
    expect(await Preference.getSelectedCategoryId()).toBeNull();
    expect(await Preference.getRecordingTime()).toEqual([]);
    expect(await Preference.getRecordingLinks()).toEqual({});
    expect(await Preference.getCallNotes()).toBeNull();
    expect(await Preference.getRecordingReports()).toBeNull();

    expect(await Preference.getTermsAccept()).toBe(true);
    expect(await Preference.getDebugMode()).toBe(true);
    expect((await Preference.getCheckOutTime())?.getHours()).toBe(18);
    expect(await Preference.getRecordingFile()).toEqual(['f1']);
    expect(await Preference.getSelectedCategoryName()).toBe('Sales');
    expect(await Preference.getFCMToken()).toBe('push-token');
    expect(await Preference.getAddAudienceSelectedParameterId()).toEqual(['p1']);
  });
});
