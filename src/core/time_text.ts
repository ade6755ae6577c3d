// lightFormat: the fixed numeric patterns need no locale, so the first screen carries none.
import { lightFormat as format } from 'date-fns';

/**
 * A local date-time that keeps microseconds, which JavaScript dates cannot hold, so a stored time
 * text reads back unchanged.
 */
export class LocalDateTime extends Date {
  readonly microsecond: number;

  constructor(epochMs: number, microsecond = 0) {
    super(epochMs);
    this.microsecond = microsecond;
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024-03-05 09:07:02.120", with three more digits when microseconds are set: "….120450". */
export function formatTimeText(date: Date): string {
  const micro = date instanceof LocalDateTime ? date.microsecond : 0;
  const text = format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
  return micro ? text + pad(micro, 3) : text;
}

const timeTextPattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Reads a time text as local time; fails on anything else. */
export function parseTimeText(text: string): LocalDateTime {
  const match = timeTextPattern.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, year, month, day, hours, minutes, seconds = '0', fraction = ''] = match;
  const digits = fraction.padEnd(6, '0');
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Number(digits.slice(0, 3)),
  );
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(month) - 1) {
    throw new Error(`Invalid date: ${text}`);
  }
  return new LocalDateTime(date.getTime(), Number(digits.slice(3)));
}

/** The servers' date-time form. */
export const formatServerDateTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
export const formatReportDate = (date: Date) => format(date, 'yyyy-MM-dd');
