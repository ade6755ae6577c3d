// The dashboard's periods: the selector's options, the custom range's limit and the default week.
import { differenceInDays } from 'date-fns';

/** now − 6 days is exactly 518 400 seconds before now. */
const sixDaysMs = 518_400_000;
const oneDayMs = 86_400_000;
const maxCustomDays = 365;

export interface Period {
  start: Date;
  end: Date;
}

export const PeriodLabels = {
  today: 'Today',
  yesterday: 'Yesterday',
  lastWeek: 'Last one week',
  thisMonth: 'This month',
  lastMonth: 'Last month',
  lastFourMonths: 'Last Four month',
  lastSixMonths: 'Last six month',
  custom: 'Custom',
} as const;

export const lastWeekStart = (now: Date) => new Date(now.getTime() - sixDaysMs);

/** The calendar's day at midnight; months and days past their end roll over as the calendar does. */
const day = (now: Date, monthOffset: number, dayOfMonth: number) =>
  new Date(now.getFullYear(), now.getMonth() + monthOffset, dayOfMonth);

/** The options that need no picking, in the sheet's order ("Custom" comes last, picked). */
export function fixedPeriods(now: Date): { label: string; period: Period }[] {
  const yesterday = new Date(now.getTime() - oneDayMs);
  return [
    { label: PeriodLabels.today, period: { start: now, end: now } },
    { label: PeriodLabels.yesterday, period: { start: yesterday, end: yesterday } },
    { label: PeriodLabels.lastWeek, period: { start: lastWeekStart(now), end: now } },
    {
      label: PeriodLabels.thisMonth,
      period: { start: day(now, 0, 1), end: day(now, 1, 0) },
    },
    {
      label: PeriodLabels.lastMonth,
      period: { start: day(now, -1, 1), end: day(now, 0, 0) },
    },
    {
      label: PeriodLabels.lastFourMonths,
      period: { start: day(now, -4, now.getDate()), end: day(now, 0, now.getDate() - 1) },
    },
    {
      label: PeriodLabels.lastSixMonths,
      period: { start: day(now, -6, now.getDate()), end: day(now, 0, now.getDate() - 1) },
    },
  ];
}

export const customRangeRefusal = 'Max date range should not be greater than 365 days.';

/** A picked range is accepted when it spans fewer than 366 whole days. */
export const isCustomRangeAllowed = ({ start, end }: Period) =>
  differenceInDays(end, start) <= maxCustomDays;
