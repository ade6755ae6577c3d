import { setHours, setMilliseconds, setMinutes, setSeconds } from 'date-fns';
import { formatServerDateTime } from '../core/time_text';

/** The attendance body variants, keys in the order the server receives them. */
export type CheckInBody = { lastLocation: string; deviceId: string; inTime: string };
export type CheckOutBody = { breakTime: 0; deviceId: string; outTime: string };
export type ClosingCheckOutBody = {
  breakTime: 0;
  deviceId: string;
  inTime: string;
  outTime: string;
};
export type AttendanceBody = CheckInBody | CheckOutBody | ClosingCheckOutBody;

/** The wait between a completed swipe and the attendance request. */
export const swipeSettleMs = 2000;

/** What a completed swipe runs: the request, once the swipe has settled. */
export function afterSwipe(request: () => Promise<void>): () => Promise<void> {
  return () =>
    new Promise<void>((resolve, reject) => {
      setTimeout(() => request().then(resolve, reject), swipeSettleMs);
    });
}

export const checkInBody = (lastLocation: string, deviceId: string, now: Date): CheckInBody => ({
  lastLocation,
  deviceId,
  inTime: formatServerDateTime(now),
});

export const checkOutBody = (deviceId: string, now: Date): CheckOutBody => ({
  breakTime: 0,
  deviceId,
  outTime: formatServerDateTime(now),
});

/** The scheduled logout's closing record: the open period, up to now. */
export const scheduledCheckOutBody = (
  deviceId: string,
  checkIn: Date,
  now: Date,
): ClosingCheckOutBody => ({
  breakTime: 0,
  deviceId,
  inTime: formatServerDateTime(checkIn),
  outTime: formatServerDateTime(now),
});

/**
 * When a stale check-in ends: 23:55:00 of the check-in's own day, so a check-in days ago is not
 * recorded as a shift of days; a check-in made after 23:55 ends when it began.
 */
export function automaticOutTime(checkIn: Date): Date {
  const dayEnd = setMilliseconds(setSeconds(setMinutes(setHours(checkIn, 23), 55), 0), 0);
  return dayEnd < checkIn ? checkIn : dayEnd;
}

export const automaticCheckOutBody = (deviceId: string, checkIn: Date): ClosingCheckOutBody => ({
  breakTime: 0,
  deviceId,
  inTime: formatServerDateTime(checkIn),
  outTime: formatServerDateTime(automaticOutTime(checkIn)),
});

/** Whole hours and the minutes past them between the check-in and now. */
export function workedTime(checkIn: Date, now: Date): { hours: number; minutes: number } {
  const totalMinutes = Math.trunc((now.getTime() - checkIn.getTime()) / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  return { hours, minutes: totalMinutes - 60 * hours };
}

/** "7Hr 5Min". */
export const workedTimeText = ({ hours, minutes }: { hours: number; minutes: number }) =>
  `${hours}Hr ${minutes}Min`;
