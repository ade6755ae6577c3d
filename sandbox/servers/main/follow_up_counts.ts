// "report/follow-up-counts-users/<category>": each user's follow-ups of a period, counted from the
// leads' stages and follow-up dates. The period selects leads by the user's report date
// ("reportDateType": the profile's sortBy); a follow-up stage then counts as upcoming or missed by
// its follow-up date, a completed stage as completed.
import { format, isValid, parse } from 'date-fns';
import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { findCategory } from './lead_records';

const FOLLOW_UP_TYPES = new Set(['FOLLOW_UP', 'CALL_LATER']);
const COMPLETED_TYPE = 'COMPLETED';
const ROLE_ADMIN = 1;

interface LeadRow {
  created: string;
  updated: string;
  params: string;
}

type Params = Record<string, unknown>;

/** Where each report date of a lead is kept. */
const REPORT_DATES: Record<string, (lead: LeadRow, params: Params) => unknown> = {
  created: (lead) => lead.created,
  updated: (lead) => lead.updated,
  lead_followdate: (_lead, params) => params.lead_followdate,
  lead_update_date: (_lead, params) => params.lead_update_date,
};

interface FollowUpCountsRow {
  telecaller_id: string;
  userId: string;
  userName: string;
  Completed: number;
  Missed: number;
  UpComming: number;
}

interface Period {
  from: string;
  to: string;
  reportDate: (lead: LeadRow, params: Params) => unknown;
}

class InvalidPeriod extends Error {}

function day(value: unknown, name: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw new InvalidPeriod(`${name} must be written yyyy-MM-dd.`);
  }
  if (!isValid(parse(value, 'yyyy-MM-dd', new Date()))) {
    throw new InvalidPeriod(`${name} is no date.`);
  }
  return value;
}

function periodOf(body: unknown): Period {
  if (!isObject(body)) throw new InvalidPeriod('Invalid request.');
  const start = day(body.startDate, 'startDate');
  const end = day(body.endDate, 'endDate');
  if (start > end) throw new InvalidPeriod('startDate must not be after endDate.');
  const reportDate =
    typeof body.reportDateType === 'string' ? REPORT_DATES[body.reportDateType] : undefined;
  if (!reportDate) {
    throw new InvalidPeriod(
      `reportDateType must be one of ${Object.keys(REPORT_DATES).join(', ')}.`,
    );
  }
  return { from: `${start} 00:00:00`, to: `${end} 23:59:59`, reportDate };
}

function userNames(db: Db): Map<string, string> {
  const rows = db.prepare('SELECT id, first_name AS f, last_name AS l FROM users').all() as {
    id: string;
    f: string;
    l: string;
  }[];
  return new Map(rows.map((row) => [row.id, `${row.f} ${row.l}`]));
}

function followUpCounts(
  db: Db,
  user: SessionUser,
  categoryId: number,
  period: Period,
  now: Date,
): FollowUpCountsRow[] {
  const stageTypes = new Map(
    (
      db
        .prepare(
          'SELECT stage_name AS name, stage_type AS type FROM lead_stages WHERE category_id = ?',
        )
        .all(categoryId) as { name: string; type: string }[]
    ).map((stage) => [stage.name, stage.type]),
  );
  const leads = db
    .prepare('SELECT created, updated, params FROM leads WHERE project_id = ? AND category_id = ?')
    .all(user.projectId, categoryId) as LeadRow[];
  const nowText = format(now, 'yyyy-MM-dd HH:mm:ss');
  const names = userNames(db);
  const rows = new Map<string, FollowUpCountsRow>();
  const rowOf = (id: string) => {
    let row = rows.get(id);
    if (!row) {
      row = {
        telecaller_id: id,
        userId: id,
        userName: names.get(id) ?? '',
        Completed: 0,
        Missed: 0,
        UpComming: 0,
      };
      rows.set(id, row);
    }
    return row;
  };
  // An admin sees the whole team; everyone else sees their own follow-ups.
  const seesAll = user.roleId === ROLE_ADMIN;
  if (!seesAll) rowOf(user.userId);

  for (const lead of leads) {
    const params = JSON.parse(lead.params) as Params;
    const assignee = params.lead_telecaller_id;
    if (typeof assignee !== 'string' || !names.has(assignee)) continue;
    if (!seesAll && assignee !== user.userId) continue;
    const reportDate = period.reportDate(lead, params);
    if (typeof reportDate !== 'string' || reportDate < period.from || reportDate > period.to) {
      continue;
    }
    const type = stageTypes.get(String(params.lead_status));
    if (type === COMPLETED_TYPE) rowOf(assignee).Completed += 1;
    else if (type && FOLLOW_UP_TYPES.has(type) && typeof params.lead_followdate === 'string') {
      if (params.lead_followdate >= nowText) rowOf(assignee).UpComming += 1;
      else rowOf(assignee).Missed += 1;
    }
  }
  return [...rows.values()].sort((a, b) => a.userName.localeCompare(b.userName));
}

export function followUpCountEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'report/follow-up-counts-users/:categoryId',
    {},
    ({ body, params, user, db }) => {
      const category = findCategory(db, user.projectId, params.categoryId);
      if (!category) return refused('Lead category not found.');
      try {
        return ok(followUpCounts(db, user, category.id, periodOf(body), new Date()));
      } catch (error) {
        if (error instanceof InvalidPeriod) return refused(error.message);
        throw error;
      }
    },
  );
}
