import type { Db } from '../../db/database';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';

const KINDS = ['SIM', 'GOOGLE', 'SIM_GOOGLE'];

/** The phone tells the server that the user changed the SIM choice or the Drive set-up. */
export function permissionChangeEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'notification/permission-change',
    {},
    ({ body, user, db }) => {
      const kind = isObject(body) ? body.isChange : undefined;
      if (typeof kind !== 'string' || !KINDS.includes(kind)) {
        return refused(`isChange must be one of ${KINDS.join(', ')}.`);
      }
      db.prepare(
        `INSERT INTO permission_changes (user_id, project_id, is_change, received_at)
         VALUES (?, ?, ?, ?)`,
      ).run(user.userId, user.projectId, kind, new Date().toISOString());
      return ok('Permission change noted.');
    },
  );
}

export function permissionChangeRecords(db: Db) {
  return db
    .prepare(
      `SELECT id, user_id AS userId, project_id AS projectId, is_change AS isChange,
         received_at AS receivedAt
       FROM permission_changes ORDER BY id`,
    )
    .all();
}
