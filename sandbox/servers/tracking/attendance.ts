import type { Db } from '../../db/database';
import { isObject, type JsonObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { recordPosition } from './location_history';

export type AttendanceKind = 'check-in' | 'check-out' | 'location';

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What the keys present say happened, or a reason the body is unusable. */
export function attendanceKind(body: JsonObject): AttendanceKind | { invalid: string } {
  if (typeof body.deviceId !== 'string') return { invalid: 'deviceId is required.' };
  for (const key of ['inTime', 'outTime'] as const) {
    if (body[key] !== undefined && !(typeof body[key] === 'string' && TIME_TEXT.test(body[key]))) {
      return { invalid: `${key} must be written yyyy-MM-dd HH:mm:ss.` };
    }
  }
  if (body.breakTime !== undefined && !Number.isInteger(body.breakTime)) {
    return { invalid: 'breakTime must be a whole number.' };
  }
  if (body.lastLocation !== undefined && typeof body.lastLocation !== 'string') {
    return { invalid: 'lastLocation must be a text.' };
  }
  if (body.outTime !== undefined) return 'check-out';
  if (body.inTime !== undefined) return 'check-in';
  if (body.lastLocation !== undefined) return 'location';
  return { invalid: 'Nothing to record.' };
}

const MESSAGES: Record<AttendanceKind, string> = {
  'check-in': 'Checked in successfully.',
  'check-out': 'Checked out successfully.',
  location: 'Location updated.',
};

export function attendanceEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'tracking', 'POST', 'attendance/add-attendance', {}, ({ body, user, db }) => {
    if (!isObject(body)) return refused('Invalid attendance details.');
    const kind = attendanceKind(body);
    if (typeof kind === 'object') return refused(kind.invalid);
    db.prepare(
      `INSERT INTO attendance (user_id, project_id, kind, body, received_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.userId, user.projectId, kind, JSON.stringify(body), new Date().toISOString());
    // Check-ins and pings carry the position ("" when tracking is off); it joins the history as sent.
    if (typeof body.lastLocation === 'string' && body.lastLocation !== '') {
      recordPosition(db, user, body.lastLocation);
    }
    return ok(MESSAGES[kind]);
  });
}

/** Stored attendance records, oldest first, bodies as the app sent them. */
export function attendanceRecords(db: Db) {
  const rows = db
    .prepare(
      `SELECT id, user_id AS userId, project_id AS projectId, kind, body, received_at AS receivedAt
       FROM attendance ORDER BY id`,
    )
    .all() as { id: number; userId: string; projectId: string; kind: string; body: string }[];
  return rows.map((r) => ({ ...r, body: JSON.parse(r.body) as unknown }));
}
