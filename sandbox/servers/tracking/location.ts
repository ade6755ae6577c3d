import type { Db } from '../../db/database';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { mapsLink, recordPosition } from './location_history';

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The location history of the signed-in user and the GPS state the app last reported. */
export function locationEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'tracking', 'POST', 'location/add-location', {}, ({ body, user, db }) => {
    if (!isObject(body) || !inRange(body.latitude, 90) || !inRange(body.longitude, 180)) {
      return refused('Valid latitude and longitude are required.');
    }
    db.prepare(
      `INSERT INTO locations (user_id, project_id, latitude, longitude, received_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(user.userId, user.projectId, body.latitude, body.longitude, new Date().toISOString());
    recordPosition(db, user, mapsLink(body.latitude, body.longitude));
    return ok('Location added.');
  });

  endpoint(endpoints, 'tracking', 'POST', 'attendance/enable-gps', {}, ({ body, user, db }) => {
    if (!isObject(body) || typeof body.enableGPS !== 'boolean') {
      return refused('enableGPS must be true or false.');
    }
    db.prepare(
      `INSERT INTO gps_states (user_id, project_id, enabled, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET project_id = excluded.project_id,
         enabled = excluded.enabled, updated_at = excluded.updated_at`,
    ).run(user.userId, user.projectId, body.enableGPS ? 1 : 0, new Date().toISOString());
    return ok(body.enableGPS ? 'GPS enabled.' : 'GPS disabled.');
  });
}

/** Stored positions, oldest first. */
export function locationRecords(db: Db) {
  return db
    .prepare(
      `SELECT id, user_id AS userId, project_id AS projectId, latitude, longitude,
         received_at AS receivedAt
       FROM locations ORDER BY id`,
    )
    .all();
}

/** The last reported GPS state of each user. */
export function gpsStates(db: Db) {
  const rows = db
    .prepare(
      `SELECT user_id AS userId, project_id AS projectId, enabled, updated_at AS updatedAt
       FROM gps_states ORDER BY user_id`,
    )
    .all() as { userId: string; projectId: string; enabled: number; updatedAt: string }[];
  return rows.map((row) => ({ ...row, enabled: row.enabled === 1 }));
}
