import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterSwipe, automaticCheckOutBody, workedTime, workedTimeText } from './attendance';

describe('worked time', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 0), new Date(2026, 0, 5, 16, 5, 59), '7Hr 5Min'],
    [new Date(2026, 0, 5, 9, 0), new Date(2026, 0, 5, 9, 59), '0Hr 59Min'],
    [new Date(2026, 0, 5, 22, 30), new Date(2026, 0, 6, 1, 0), '2Hr 30Min'],
  ])('%s → %s reads %s', (checkIn, now, text) => {
    expect(workedTimeText(workedTime(checkIn, now))).toBe(text);
  });
});

describe('the automatic check-out body', () => {
  it.each([
    ['yesterday 09:00', new Date(2026, 2, 9, 9, 0), '2026-03-09 09:00:00', '2026-03-09 23:55:00'],
    [
      'three days ago',
      new Date(2026, 2, 7, 14, 20, 5),
      '2026-03-07 14:20:05',
      '2026-03-07 23:55:00',
    ],
    ['last month', new Date(2026, 1, 28, 8, 0), '2026-02-28 08:00:00', '2026-02-28 23:55:00'],
    ['after 23:55', new Date(2026, 2, 8, 23, 58, 30), '2026-03-08 23:58:30', '2026-03-08 23:58:30'],
  ])('closes a check-in of %s at 23:55:00 of its own day', (_name, checkIn, inTime, outTime) => {
    const body = automaticCheckOutBody('SM-A525F - TP1A', checkIn);
    expect(Object.keys(body)).toEqual(['breakTime', 'deviceId', 'inTime', 'outTime']);
    expect(body).toEqual({ breakTime: 0, deviceId: 'SM-A525F - TP1A', inTime, outTime });
  });
});

describe('a completed swipe', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the request 2 seconds later and completes with it', async () => {
    vi.useFakeTimers();
    const request = vi.fn(async () => undefined);
    let done = false;
    void afterSwipe(request)().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });
});
