import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { Preference } from './preference';
import { LocalDateTime } from './time_text';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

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
});
