const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const ago = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/** How long ago `createdate` (milliseconds since the epoch) was: "3 hours ago", "just now". */
export function readTimestamp(createdate: number, now: number = Date.now()): string {
  const elapsed = now - createdate;
  const days = Math.floor(elapsed / DAY_MS);
  if (days > 365) return ago(Math.floor(days / 365), 'year');
  if (days >= 31) return ago(Math.floor(days / 30), 'month');
  if (days >= 8) return ago(Math.floor(days / 7), 'week');
  if (days >= 1) return ago(days, 'day');
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours >= 1) return ago(hours, 'hour');
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes >= 1) return ago(minutes, 'minute');
  return 'just now';
}
