import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { attendanceStore } from './attendance_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe('the attendance store', () => {
  it('reads absent keys as none or their defaults', async () => {
    expect(await attendanceStore.trackingOn.read()).toBe(false);
  });

  const body = { breakTime: 0 as const, deviceId: 'Pixel - 1', outTime: '2026-01-05 18:00:00' };
  it.each([
    ['a position that is not two numbers', '@currentLocation', '["18.5"]', 'lastSentPosition'],
    ['a position of words', '@currentLocation', '["north","east"]', 'lastSentPosition'],
    ['a check-out that is not a time', '@checkout', 'yesterday', 'lastCheckOut'],
    [
      'a waiting record of no known kind',
      '@pendingAttendance',
      JSON.stringify({ userId: 'u1', kind: 'lunch', body }),
      'unansweredRecord',
    ],
    [
      'a waiting record whose body names no device',
      '@pendingAttendance',
      JSON.stringify({ userId: 'u1', kind: 'check-out', body: { outTime: body.outTime } }),
      'unansweredRecord',
    ],
    [
      'a kept closing record without a time',
      '@deferredCheckOut',
      JSON.stringify({ userId: 'u1', body: { deviceId: 'Pixel - 1' } }),
      'keptClosingRecord',
    ],
  ] as const)('reads %s as none', async (_, key, text, value) => {
    store.set(key, text);
    expect(await attendanceStore[value].read()).toBeNull();
  });

  it('reads a waiting record back as it was sent', async () => {
    const record = { userId: 'u1', kind: 'check-out' as const, body };
    await attendanceStore.unansweredRecord.write(record);
    expect(await attendanceStore.unansweredRecord.read()).toEqual(record);
  });
});
