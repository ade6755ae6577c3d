// The form server's capture forms: the list the app offers, and the records behind the form pages.
import type { Db } from '../../db/database';
import { endpoint, type Endpoints } from '../endpoint';
import { ok } from '../envelope';

export interface CustomFormRow {
  id: number;
  projectId: string;
  userId: string | null;
  name: string;
  isPublic: number;
  status: string;
  linkRewrite: string;
  height: number;
  expireTime: number;
  startDate: string;
  endDate: string;
  category: string;
  fields: string;
}

const COLUMNS = `id, project_id AS projectId, user_id AS userId, name, is_public AS isPublic, status,
  link_rewrite AS linkRewrite, height, expire_time AS expireTime, start_date AS startDate,
  end_date AS endDate, category, fields`;

export function formByKey(db: Db, linkRewrite: string): CustomFormRow | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM custom_forms WHERE link_rewrite = ?`).get(linkRewrite) as
      CustomFormRow | undefined) ?? null
  );
}

/** Open: active and, where it has dates, within them ("" means no bound). */
export function isOpen(form: CustomFormRow, at = new Date()): boolean {
  if (form.status !== 'ACTIVE') return false;
  if (form.startDate !== '' && Date.parse(form.startDate) > at.getTime()) return false;
  return form.endDate === '' || Date.parse(form.endDate) >= at.getTime();
}

export function customFormEndpoints(endpoints: Endpoints): void {
  // Every form of the caller's project, in the record the app reads; the app picks what it offers.
  endpoint(endpoints, 'form', 'POST', 'customform/fetch-custom-form', {}, ({ user, db }) => {
    const rows = db
      .prepare(`SELECT ${COLUMNS} FROM custom_forms WHERE project_id = ? ORDER BY id`)
      .all(user.projectId) as CustomFormRow[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        userId: row.userId,
        name: row.name,
        isPublic: row.isPublic,
        status: row.status,
        linkRewrite: row.linkRewrite,
        height: row.height,
        expireTime: row.expireTime,
        startDate: row.startDate,
        endDate: row.endDate,
      })),
    );
  });
}
