// The signed-in user's inbox: listed newest first, marked read one at a time.
import type { Db } from '../../db/database';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';

interface NotificationRow {
  id: number;
  projectId: string;
  userId: string;
  message: string;
  link: string;
  createdMs: number;
  leadIds: string;
  kind: string;
  status: number;
  category: string;
}

const SELECT = `SELECT id, project_id AS projectId, user_id AS userId, message, link,
    created_ms AS createdMs, lead_ids AS leadIds, kind, status, category
  FROM notifications`;

/** One notification in the main server's shape. */
const record = (row: NotificationRow) => ({
  id: row.id,
  projectId: row.projectId,
  userId: row.userId,
  message: row.message,
  link: row.link,
  createdate: row.createdMs,
  json: JSON.parse(row.leadIds) as string[],
  notStats: row.kind,
  status: row.status,
  category: row.category,
});

export function notificationEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'main', 'GET', 'notification/get-notifications', {}, ({ user, db }) => {
    const rows = db
      .prepare(`${SELECT} WHERE user_id = ? AND project_id = ? ORDER BY created_ms DESC, id DESC`)
      .all(user.userId, user.projectId) as NotificationRow[];
    return ok({ size: rows.length, notifications: rows.map(record) });
  });

  endpoint(
    endpoints,
    'main',
    'POST',
    'notification/view-notifications',
    {},
    ({ body, user, db }) => {
      const id = isObject(body) ? body.id : undefined;
      if (!Number.isInteger(id)) return refused('id must be a notification id.');
      const changed = db
        .prepare(
          'UPDATE notifications SET status = 1 WHERE id = ? AND user_id = ? AND project_id = ?',
        )
        .run(id, user.userId, user.projectId).changes;
      return changed === 1 ? ok('Notification viewed.') : refused('Notification not found.');
    },
  );
}

/** Every user's notifications, for the control API. */
export function notificationRecords(db: Db) {
  return (db.prepare(`${SELECT} ORDER BY id`).all() as NotificationRow[]).map(record);
}
