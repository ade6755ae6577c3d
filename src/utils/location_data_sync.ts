import { differenceInCalendarDays } from 'date-fns';

export class LocationDataSync {
  /**
   * Whole calendar days between two local times: yesterday 23:59 → today 00:01 is 1, today 00:01 →
   * today 23:59 is 0. Calendar arithmetic, so a daylight-saving day still counts as one.
   */
  static daysBetween(from: Date, to: Date): number {
    return differenceInCalendarDays(to, from);
  }
}
