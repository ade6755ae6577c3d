// "report/follow-up-counts-users/<category>": the follow-ups of a period by assignee. Each card
// counts what the lead list it opens selects (the stages of its kind whose follow-up date lies in
// the card's range), over every lead of the category the caller's lists show, so a card's number
// and its list always agree.
import { format, isValid, parse } from 'date-fns';
import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { offeredCategory } from './lead_records';

const FOLLOW_UP_TYPES = new Set(['FOLLOW_UP', 'CALL_LATER']);
const COMPLETED_TYPE = 'COMPLETED';
/** The report dates a user's profile may name; the cards count by follow-up date whichever it is. */
const REPORT_DATE_TYPES = ['created', 'updated', 'lead_followdate', 'lead_update_date'];
const UNASSIGNED = 'Unassigned';

type Card = 'UpComming' | 'Missed' | 'Completed';

interface FollowUpCountsRow {
  telecaller_id: string;
  userId: string;
  userName: string;
  Completed: number;
  Missed: number;
  UpComming: number;
}

/** Follow-up dates from `from` to `to`, both included, as the servers write them. */
interface Range {
  from: string;
  to: string;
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

const text = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

/**
 * The ranges the dashboard's cards open for the days `start`–`end`: upcoming from now (or the
 * period's first day when it lies ahead), missed and completed up to now (or the period's last
 * day when it lies behind). Today's upcoming ends with today.
 */
export function cardRanges(start: string, end: string, now: Date): Record<Card, Range> {
  const today = format(now, 'yyyy-MM-dd');
  const nowText = text(now);
  const upcoming: Range =
    start < today
      ? { from: nowText, to: `${end} 23:59:59` }
      : start === today
        ? { from: nowText, to: `${today} 23:59:59` }
        : { from: `${start} 00:00:00`, to: `${end} 23:59:59` };
  const past: Range =
    end < today
      ? { from: `${start} 00:00:00`, to: `${end} 23:59:59` }
      : { from: `${start} 00:00:00`, to: nowText };
  return { UpComming: upcoming, Missed: past, Completed: past };
}

function periodOf(body: unknown): { start: string; end: string } {
  if (!isObject(body)) throw new InvalidPeriod('Invalid request.');
  const start = day(body.startDate, 'startDate');
  const end = day(body.endDate, 'endDate');
  if (start > end) throw new InvalidPeriod('startDate must not be after endDate.');
  if (typeof body.reportDateType !== 'string' || !REPORT_DATE_TYPES.includes(body.reportDateType)) {
    throw new InvalidPeriod(`reportDateType must be one of ${REPORT_DATE_TYPES.join(', ')}.`);
  }
  return { start, end };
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
  ranges: Record<Card, Range>,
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
  // The lists compare the texts as stored: so do the cards.
  const leads = db
    .prepare(
      `SELECT CAST(json_extract(params, '$.lead_status') AS TEXT) AS stage,
         CAST(json_extract(params, '$.lead_followdate') AS TEXT) AS followDate,
         json_extract(params, '$.lead_telecaller_id') AS assignee
       FROM leads WHERE project_id = ? AND category_id = ?`,
    )
    .all(user.projectId, categoryId) as {
    stage: string | null;
    followDate: string | null;
    assignee: unknown;
  }[];
  const names = userNames(db);
  const rows = new Map<string, FollowUpCountsRow>();
  const rowOf = (id: string) => {
    let row = rows.get(id);
    if (!row) {
      row = {
        telecaller_id: id,
        userId: id,
        userName: names.get(id) ?? UNASSIGNED,
        Completed: 0,
        Missed: 0,
        UpComming: 0,
      };
      rows.set(id, row);
    }
    return row;
  };
  // The caller's own row is there even when it counts nothing.
  rowOf(user.userId);
  const within = (date: string, range: Range) => date >= range.from && date <= range.to;

  for (const lead of leads) {
    if (lead.stage === null || lead.followDate === null) continue;
    const type = stageTypes.get(lead.stage);
    const cards: Card[] =
      type === COMPLETED_TYPE
        ? ['Completed']
        : type && FOLLOW_UP_TYPES.has(type)
          ? ['UpComming', 'Missed']
          : [];
    // A lead assigned to nobody the project knows still shows in the lists: it counts unassigned.
    const assignee =
      typeof lead.assignee === 'string' && names.has(lead.assignee) ? lead.assignee : '';
    for (const card of cards) {
      if (within(lead.followDate, ranges[card])) rowOf(assignee)[card] += 1;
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
      const category = offeredCategory(db, user.projectId, user.userId, params.categoryId);
      if (!category) return refused('Lead category not found.');
      try {
        const { start, end } = periodOf(body);
        return ok(followUpCounts(db, user, category.id, cardRanges(start, end, new Date())));
      } catch (error) {
        if (error instanceof InvalidPeriod) return refused(error.message);
        throw error;
      }
    },
  );
}
