import { describe, expect, it } from 'vitest';
import { readTimestamp } from './read_timestamp';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const now = Date.UTC(2026, 11, 20, 9, 0, 0);

describe('readTimestamp', () => {
  it.each([
    [0, 'just now'],
    [59 * SECOND, 'just now'],
    [-5 * MINUTE, 'just now'],
    [MINUTE, '1 minute ago'],
    [90 * SECOND, '1 minute ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 day ago'],
    [7 * DAY, '7 days ago'],
    [8 * DAY, '1 week ago'],
    [14 * DAY - SECOND, '1 week ago'],
    [21 * DAY, '3 weeks ago'],
    [30 * DAY, '4 weeks ago'],
    [31 * DAY, '1 month ago'],
    [59 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [365 * DAY, '12 months ago'],
    [366 * DAY, '1 year ago'],
    [731 * DAY, '2 years ago'],
  ])('%d ms ago reads "%s"', (elapsed, text) => {
    expect(readTimestamp(now - elapsed, now)).toBe(text);
  });
});
