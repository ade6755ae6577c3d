// "report/fetch-individual-audience-timeline-entry": one lead's activity, newest first, with counts
// of each kind of event.
import type { Db } from '../../db/database';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { leadOffered } from './lead_records';

interface EventRow {
  id: string;
  projectId: string;
  userId: string | null;
  userProfileName: string | null;
  audienceId: string;
  campaignId: number;
  type: string;
  status: string | null;
  object: string | null;
  timelineDt: string;
  created: string;
}

/** The lead's events as the timeline gives them; unset optional keys are left out. */
export function timelineEntries(db: Db, projectId: string, leadId: string) {
  const rows = db
    .prepare(
      `SELECT t.id, t.project_id AS projectId, t.user_id AS userId,
         trim(u.first_name || ' ' || u.last_name) AS userProfileName,
         l.id AS audienceId, l.category_id AS campaignId, t.type, t.status, t.object,
         t.timeline_dt AS timelineDt, t.created
       FROM lead_timeline t JOIN leads l ON l.id = t.lead_id
       LEFT JOIN users u ON u.id = t.user_id
       WHERE t.lead_id = ? AND t.project_id = ?
       ORDER BY t.timeline_dt DESC, t.seq DESC`,
    )
    .all(leadId, projectId) as EventRow[];
  return rows.map((row) =>
    Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)),
  );
}

export function timelineEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'report/fetch-individual-audience-timeline-entry',
    {},
    ({ body, user, db }) => {
      if (!isObject(body) || typeof body.audienceId !== 'string') {
        return refused('audienceId is required.');
      }
      if (!leadOffered(db, user.projectId, user.userId, body.audienceId)) {
        return refused('Lead not found.');
      }
      const timeLineData = timelineEntries(db, user.projectId, body.audienceId);
      const counts = new Map<string, number>();
      for (const event of timeLineData) {
        const type = String(event.type);
        counts.set(type, (counts.get(type) ?? 0) + 1);
      }
      const statsData = [...counts].map(([type, count]) => ({
        count,
        name: type.charAt(0) + type.slice(1).toLowerCase().replace(/_/g, ' '),
        type,
      }));
      return ok({ statsData, timeLineData });
    },
  );
}
