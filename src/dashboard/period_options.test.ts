import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fixedPeriods, isCustomRangeAllowed, lastWeekStart } from './period_options';

const days = (now: Date) =>
  Object.fromEntries(
    fixedPeriods(now).map(({ label, period }) => [
      label,
      `${format(period.start, 'yyyy-MM-dd')} – ${format(period.end, 'yyyy-MM-dd')}`,
    ]),
  );

describe('the period options', () => {
  it.each([
    [
      '31 January',
      new Date(2025, 0, 31, 16, 20),
      {
        Today: '2025-01-31 – 2025-01-31',
        Yesterday: '2025-01-30 – 2025-01-30',
        'Last one week': '2025-01-25 – 2025-01-31',
        'This month': '2025-01-01 – 2025-01-31',
        'Last month': '2024-12-01 – 2024-12-31',
        // 31 September rolls over into October, as the calendar does.
        'Last Four month': '2024-10-01 – 2025-01-30',
        'Last six month': '2024-07-31 – 2025-01-30',
      },
    ],
    [
      '15 January',
      new Date(2025, 0, 15, 9, 0),
      {
        Today: '2025-01-15 – 2025-01-15',
        Yesterday: '2025-01-14 – 2025-01-14',
        'Last one week': '2025-01-09 – 2025-01-15',
        'This month': '2025-01-01 – 2025-01-31',
        'Last month': '2024-12-01 – 2024-12-31',
        'Last Four month': '2024-09-15 – 2025-01-14',
        'Last six month': '2024-07-15 – 2025-01-14',
      },
    ],
    [
      '1 January, a year boundary',
      new Date(2026, 0, 1, 0, 30),
      {
        Today: '2026-01-01 – 2026-01-01',
        Yesterday: '2025-12-31 – 2025-12-31',
        'Last one week': '2025-12-26 – 2026-01-01',
        'This month': '2026-01-01 – 2026-01-31',
        'Last month': '2025-12-01 – 2025-12-31',
        'Last Four month': '2025-09-01 – 2025-12-31',
        'Last six month': '2025-07-01 – 2025-12-31',
      },
    ],
    [
      '29 February of a leap year',
      new Date(2024, 1, 29, 12, 0),
      {
        Today: '2024-02-29 – 2024-02-29',
        Yesterday: '2024-02-28 – 2024-02-28',
        'Last one week': '2024-02-23 – 2024-02-29',
        'This month': '2024-02-01 – 2024-02-29',
        'Last month': '2024-01-01 – 2024-01-31',
        'Last Four month': '2023-10-29 – 2024-02-28',
        'Last six month': '2023-08-29 – 2024-02-28',
      },
    ],
  ])('on %s', (_name, now, expected) => {
    expect(days(now)).toEqual(expected);
  });

  it('ends the calendar options at midnight and keeps the time of day for the others', () => {
    const now = new Date(2025, 4, 20, 14, 5);
    const [today, , week, thisMonth] = fixedPeriods(now);
    expect(today.period).toEqual({ start: now, end: now });
    expect(week.period.start.getTime()).toBe(now.getTime() - 518_400_000);
    expect(thisMonth.period.end).toEqual(new Date(2025, 4, 31));
    expect(lastWeekStart(now)).toEqual(week.period.start);
  });
});

describe('the custom range', () => {
  it.each([
    ['the same day', new Date(2025, 2, 1), new Date(2025, 2, 1), true],
    ['365 whole days', new Date(2024, 2, 1), new Date(2025, 2, 1), true],
    ['366 whole days', new Date(2024, 1, 29), new Date(2025, 2, 1), false],
    ['365 days and some hours', new Date(2024, 2, 1, 8), new Date(2025, 2, 1, 20), true],
  ])('%s is %s', (_name, start, end, allowed) => {
    expect(isCustomRangeAllowed({ start, end })).toBe(allowed);
  });
});
