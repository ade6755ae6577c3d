// Adds a lead as the CRM does when a capture form or the app's own form sends one.
import { randomBytes } from 'node:crypto';
import { format } from 'date-fns';
import type { Db } from '../../db/database';
import type { JsonObject } from '../../validate';

export interface NewLead {
  projectId: string;
  categoryId: number;
  /** The caller's id for the new lead; the server makes one up when absent. */
  audienceId?: string;
  name: string | null;
  email: string | null;
  mobile: string | null;
  source: string;
  formId: string | null;
  params: JsonObject;
}

export class DuplicateLead extends Error {}

const now = () => format(new Date(), 'yyyy-MM-dd HH:mm:ss');

function firstStage(db: Db, categoryId: number): string | null {
  return (
    (db
      .prepare(
        'SELECT stage_name FROM lead_stages WHERE category_id = ? ORDER BY order_id, id LIMIT 1',
      )
      .pluck()
      .get(categoryId) as string | undefined) ?? null
  );
}

const audienceIdTaken = (db: Db, audienceId: string) =>
  db.prepare('SELECT 1 FROM leads WHERE audience_id = ?').get(audienceId) !== undefined;

/** Inserts the lead in its category's first stage; its ids come back. */
export function insertNewLead(db: Db, lead: NewLead): { id: string; audienceId: string } {
  let audienceId = lead.audienceId;
  if (audienceId !== undefined && audienceIdTaken(db, audienceId)) throw new DuplicateLead();
  if (audienceId === undefined) {
    let candidate = Date.now();
    while (audienceIdTaken(db, String(candidate))) candidate += 1;
    audienceId = String(candidate);
  }
  const id = randomBytes(12).toString('hex');
  const at = now();
  const stage = firstStage(db, lead.categoryId);
  const params = {
    ...(stage === null ? {} : { lead_status: stage }),
    lead_update_date: at,
    ...lead.params,
  };
  db.prepare(
    `INSERT INTO leads (id, audience_id, project_id, category_id, status, plugin_form_id, name,
       mobile, email, source, is_repeat, created, updated, params)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    id,
    audienceId,
    lead.projectId,
    lead.categoryId,
    lead.formId,
    lead.name,
    lead.mobile,
    lead.email,
    lead.source,
    at,
    at,
    JSON.stringify(params),
  );
  return { id, audienceId };
}
