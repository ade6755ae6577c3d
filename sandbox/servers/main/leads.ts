// The lead list, its count and one lead's record.
import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import { isObject, type JsonObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused, type Envelope } from '../envelope';
import { InvalidQuery, leadFilter, type LeadFilter } from './lead_query';
import { leadOffered, offeredCategory } from './lead_records';

interface LeadRow {
  id: string;
  audience_id: string;
  status: number;
  plugin_form_id: string | null;
  name: string | null;
  mobile: string | null;
  email: string | null;
  source: string | null;
  is_repeat: number;
  created: string;
  updated: string;
  params: string;
}

const MAX_LIMIT = 200;
const DEFAULT_FIELDS = 'email,mobile,name,source,params,updated,is_repeat';

/** The lead's own columns that are attributes too ("name", "mobile", "email"), when set. */
function coreAttributes(row: LeadRow): Record<string, string> {
  const core: Record<string, string> = {};
  if (row.name !== null) core.name = row.name;
  if (row.mobile !== null) core.mobile = row.mobile;
  if (row.email !== null) core.email = row.email;
  return core;
}

/** The lead as "report/fetch-lead-detail" gives it; unset optional keys are left out. */
function leadRecord(row: LeadRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: row.id,
    status: row.status,
    plugin_form_id: row.plugin_form_id,
    source: row.source,
    mobile: row.mobile,
    name: row.name,
    email: row.email,
    created: row.created,
    updated: row.updated,
    audience_id: row.audience_id,
    is_repeat: row.is_repeat,
    params: { ...(JSON.parse(row.params) as Record<string, unknown>), ...coreAttributes(row) },
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

/** Only the requested fields ("params.lead_status" picks one attribute), and always `_id`. */
function projected(lead: Record<string, unknown>, fields: readonly string[]) {
  const row: Record<string, unknown> = { _id: lead._id };
  const params = lead.params as Record<string, unknown>;
  for (const field of fields) {
    if (field === 'params') row.params = params;
    else if (field.startsWith('params.')) {
      const key = field.slice('params.'.length);
      if (params[key] === undefined) continue;
      row.params = { ...(row.params as object | undefined), [key]: params[key] };
    } else if (field !== '_id' && lead[field] !== undefined) row[field] = lead[field];
  }
  return row;
}

function cell(row: Record<string, unknown>, field: string): unknown {
  if (!field.startsWith('params.')) return row[field] ?? null;
  return (row.params as Record<string, unknown> | undefined)?.[field.slice(7)] ?? null;
}

function columnNames(db: Db, fields: readonly string[]): string[] {
  const name = db.prepare('SELECT param_name FROM lead_attributes WHERE param_key = ?').pluck();
  return fields.map((field) => (name.get(field.replace(/^params\./, '')) as string) ?? field);
}

interface Query {
  categoryId: number;
  filter: LeadFilter;
}

/** The category and the filter of a list payload, or the servers' refusal. */
function listQuery(db: Db, user: SessionUser, key: string, body: unknown): Query | Envelope {
  // Only the categories offered to the caller: another's are as unknown as a missing one.
  const category = offeredCategory(db, user.projectId, user.userId, key);
  if (!category) return refused('Lead category not found.');
  if (!isObject(body)) return refused('Invalid request.');
  try {
    return { categoryId: category.id, filter: leadFilter(body) };
  } catch (error) {
    if (error instanceof InvalidQuery) return refused(error.message);
    throw error;
  }
}

const isEnvelope = (value: Query | Envelope): value is Envelope => 'status' in value;

/** Only fixed SQL around the filter's own fixed clauses; every value is a bound parameter. */
const matching = (query: Query) =>
  `FROM leads l WHERE l.project_id = ? AND l.category_id = ? AND (${query.filter.where})`;

function count(db: Db, user: SessionUser, query: Query): number {
  if (query.filter.unfiltered) {
    const kept = db
      .prepare('SELECT leads FROM lead_category_counts WHERE project_id = ? AND category_id = ?')
      .pluck()
      .get(user.projectId, query.categoryId) as number | undefined;
    return kept ?? 0;
  }
  return db
    .prepare(`SELECT count(*) ${matching(query)}`)
    .pluck()
    .get(user.projectId, query.categoryId, ...query.filter.params) as number;
}

function page(db: Db, user: SessionUser, body: JsonObject, query: Query): Envelope {
  const { page: number, limit } = body;
  if (!Number.isInteger(number) || (number as number) < 1)
    return refused('page must be 1 or more.');
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_LIMIT) {
    return refused(`limit must be between 1 and ${MAX_LIMIT}.`);
  }
  if (body.fields !== undefined && typeof body.fields !== 'string') {
    return refused('fields must be a text.');
  }
  const columnList = (body.fields as string | undefined) ?? DEFAULT_FIELDS;
  const fields = columnList
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  const total = count(db, user, query);
  const offset = ((number as number) - 1) * (limit as number);
  const found = db
    .prepare(`SELECT l.* ${matching(query)} ORDER BY l.updated DESC, l.id LIMIT ? OFFSET ?`)
    .all(user.projectId, query.categoryId, ...query.filter.params, limit, offset) as LeadRow[];
  const rows = found.map((row) => projected(leadRecord(row), fields));
  return ok({
    data: rows,
    totalPages: Math.ceil(total / (limit as number)),
    totalElements: total,
    status: true,
    columnList,
    columnListName: columnNames(db, fields),
    audienceData: rows.map((row) => fields.map((field) => cell(row, field))),
  });
}

export function leadEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'report/fetch-leads-list/:categoryId',
    {},
    ({ body, params, user, db }) => {
      const query = listQuery(db, user, params.categoryId, body);
      return isEnvelope(query) ? query : page(db, user, body as JsonObject, query);
    },
  );

  endpoint(
    endpoints,
    'main',
    'POST',
    'report/fetch-leads-count/:categoryId',
    {},
    ({ body, params, user, db }) => {
      const query = listQuery(db, user, params.categoryId, body);
      return isEnvelope(query) ? query : ok({ totalElements: count(db, user, query) });
    },
  );

  endpoint(endpoints, 'main', 'POST', 'report/fetch-lead-detail', {}, ({ body, user, db }) => {
    if (!isObject(body) || typeof body._id !== 'string') return refused('_id is required.');
    const row = db
      .prepare('SELECT * FROM leads WHERE id = ? AND project_id = ?')
      .get(body._id, user.projectId) as LeadRow | undefined;
    if (!row || !leadOffered(db, user.projectId, user.userId, body._id)) {
      return refused('Lead not found.');
    }
    return ok({ audienceMasterDTO: leadRecord(row) });
  });
}
