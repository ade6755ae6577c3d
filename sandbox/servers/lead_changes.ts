// Changes to one stored lead, shared by the registration server's update endpoints: reading the
// lead the app names, writing its attributes back, and recording what happened on its timeline.
import { randomUUID } from 'node:crypto';
import { format } from 'date-fns';
import type { Db } from '../db/database';

/** The servers' date-time text. */
export const serverTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

export interface StoredLead {
  id: string;
  audienceId: string;
  categoryId: number;
  params: Record<string, unknown>;
}

/**
 * The lead with this encrypted id in the project, or null. When `audienceId` is given it must be
 * the same lead's plain id: the app sends both, and a mismatch names two different leads.
 */
export function findLead(
  db: Db,
  projectId: string,
  encryptAudienceId: unknown,
  audienceId?: unknown,
): StoredLead | null {
  if (typeof encryptAudienceId !== 'string') return null;
  const row = db
    .prepare(
      `SELECT id, audience_id AS audienceId, category_id AS categoryId, params
       FROM leads WHERE id = ? AND project_id = ?`,
    )
    .get(encryptAudienceId, projectId) as
    { id: string; audienceId: string; categoryId: number; params: string } | undefined;
  if (!row) return null;
  if (audienceId !== undefined && audienceId !== row.audienceId) return null;
  return { ...row, params: JSON.parse(row.params) as Record<string, unknown> };
}

/** Writes the lead's attributes (a new name, when given) and marks it updated now. */
export function saveLead(
  db: Db,
  lead: StoredLead,
  now: Date,
  columns: { name?: string } = {},
): void {
  const updated = serverTime(now);
  const { name, mobile, email, ...params }: Record<string, unknown> = {
    ...lead.params,
    ...columns,
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // The core attributes live in the lead's own columns.
  db.prepare(
    `UPDATE leads SET params = ?, updated = ?, name = coalesce(?, name),
       mobile = coalesce(?, mobile), email = coalesce(?, email) WHERE id = ?`,
  ).run(
    JSON.stringify({ ...params, lead_update_date: updated }),
    updated,
    text(name),
    text(mobile),
    text(email),
    lead.id,
  );
}

export interface TimelineEvent {
  type: 'LEAD' | 'DATA' | 'NOTES' | 'REASSIGN';
  status?: string | null;
  object?: string | null;
}

export function recordTimeline(
  db: Db,
  projectId: string,
  leadId: string,
  userId: string,
  now: Date,
  event: TimelineEvent,
): void {
  const at = serverTime(now);
  db.prepare(
    `INSERT INTO lead_timeline (id, project_id, lead_id, user_id, type, status, object,
       timeline_dt, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID().replace(/-/g, '').slice(0, 24),
    projectId,
    leadId,
    userId,
    event.type,
    event.status ?? null,
    event.object ?? null,
    at,
    at,
  );
}

/** A lead's timeline events, oldest first (the control API's view). */
export function timelineOf(db: Db, leadId: string) {
  return db
    .prepare(
      `SELECT id, user_id AS userId, type, status, object, timeline_dt AS timelineDt, created
       FROM lead_timeline WHERE lead_id = ? ORDER BY seq`,
    )
    .all(leadId);
}
