import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';

/** The link the tracking server keeps for a position it received as numbers. */
export const mapsLink = (latitude: number, longitude: number) =>
  `https://maps.google.com/?q=${latitude},${longitude}`;

/** Keeps one position of the user's history; `location` is stored as it arrived. */
export function recordPosition(
  db: Db,
  user: SessionUser,
  location: string,
  created = new Date(),
): void {
  db.prepare(
    'INSERT INTO location_history (user_id, project_id, location, created) VALUES (?, ?, ?, ?)',
  ).run(user.userId, user.projectId, location, created.toISOString());
}

const TIME_TEXT = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;
const MAX_PAGE_SIZE = 100;

/** A local time "yyyy-MM-dd HH:mm:ss" of the server's clock, or null. */
function localTime(value: unknown): Date | null {
  const match = typeof value === 'string' ? TIME_TEXT.exec(value) : null;
  if (!match) return null;
  const time = new Date(`${match[1]}T${match[2]}`);
  return Number.isNaN(time.getTime()) ? null : time;
}

function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return number >= 1 ? number : null;
}

interface HistoryRow {
  id: number;
  userId: string;
  location: string;
  created: string;
}

export function locationHistoryEndpoints(endpoints: Endpoints): void {
  // The signed-in user's own positions between two local times, newest first, a page at a time.
  endpoint(
    endpoints,
    'tracking',
    'POST',
    'attendance/location-history',
    {},
    ({ body, query, user, db }) => {
      const size = positiveInt(query.size, 20);
      const page = positiveInt(query.page, 1);
      if (size === null || size > MAX_PAGE_SIZE || page === null) {
        return refused(`size must be 1 to ${MAX_PAGE_SIZE} and page at least 1.`);
      }
      if (!isObject(body)) return refused('Invalid location history request.');
      const from = localTime(body.fromDate);
      const to = localTime(body.toDate);
      if (!from || !to) return refused('fromDate and toDate must be written yyyy-MM-dd HH:mm:ss.');
      const projectId = typeof query.projectId === 'string' ? query.projectId : '';
      if (
        body.idUser !== user.userId ||
        query.userId !== user.userId ||
        (projectId !== '' && projectId !== user.projectId)
      ) {
        return refused('You can only see your own location history.');
      }
      // The last second of "toDate" is part of the range.
      const end = new Date(to.getTime() + 999);
      const rows = db
        .prepare(
          `SELECT id, user_id AS userId, location, created FROM location_history
           WHERE user_id = ? AND project_id = ? AND created >= ? AND created <= ?
           ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(
          user.userId,
          user.projectId,
          from.toISOString(),
          end.toISOString(),
          size,
          (page - 1) * size,
        ) as HistoryRow[];
      return ok(
        rows.map((row) => ({
          _id: String(row.id),
          idUser: row.userId,
          location: row.location,
          created: row.created,
        })),
      );
    },
  );
}

/** Every kept position, oldest first. */
export function locationHistoryRecords(db: Db) {
  return db
    .prepare(
      `SELECT id, user_id AS userId, project_id AS projectId, location, created
       FROM location_history ORDER BY created, id`,
    )
    .all();
}
