// "campaign/upsert-user-lead-assign/<category>": a lead moves to another stage with a remark, and for
// follow-up stages a follow-up time and an assignee.
import { isValid, parse } from 'date-fns';
import type { Db } from '../../db/database';
import type { SessionUser } from '../../sessions';
import { isNonEmptyText, isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { refused, type Envelope } from '../envelope';
import { findLead, recordTimeline, saveLead, serverTime } from '../lead_changes';
import { findCategory } from '../main/lead_records';

const TIME_FORM = 'yyyy-MM-dd HH:mm:ss';
const WITH_FOLLOW_UP = ['FOLLOW_UP', 'CALL_LATER'];

interface Stage {
  id: number;
  stageName: string;
  stageType: string;
  userList: string | null;
}

function stageOf(db: Db, categoryId: number, name: string): Stage | undefined {
  return db
    .prepare(
      `SELECT id, stage_name AS stageName, stage_type AS stageType, user_list AS userList
       FROM lead_stages WHERE category_id = ? AND stage_name = ? AND status = 'ACTIVE'`,
    )
    .get(categoryId, name) as Stage | undefined;
}

/** A project member who may be given leads. */
function isAssignable(db: Db, projectId: string, userId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM project_members m JOIN users u ON u.id = m.user_id
         WHERE m.project_id = ? AND u.id = ? AND u.status = 'ACTIVE' AND u.lead_status = 'ACTIVE'`,
      )
      .get(projectId, userId) !== undefined
  );
}

/** The next assignable user of the stage's list after the last one given a lead, in turn. */
function nextInTurn(db: Db, projectId: string, stage: Stage, users: string[]): string | null {
  const cursor = db
    .prepare('SELECT next_index FROM stage_assignment_cursors WHERE stage_id = ?')
    .pluck()
    .get(stage.id) as number | undefined;
  const start = cursor ?? 0;
  for (let step = 0; step < users.length; step++) {
    const index = (start + step) % users.length;
    if (!isAssignable(db, projectId, users[index])) continue;
    db.prepare(
      `INSERT INTO stage_assignment_cursors (stage_id, next_index) VALUES (?, ?)
       ON CONFLICT (stage_id) DO UPDATE SET next_index = excluded.next_index`,
    ).run(stage.id, (index + 1) % users.length);
    return users[index];
  }
  return null;
}

function followTime(value: unknown, now: Date): Date | string {
  if (typeof value !== 'string') return 'Follow up time is required.';
  const time = parse(value, TIME_FORM, now);
  if (!isValid(time) || serverTime(time) !== value) {
    return 'Follow up time must read yyyy-MM-dd HH:mm:ss.';
  }
  if (time.getTime() <= now.getTime()) return 'Follow up time must be in the future.';
  return time;
}

function assignLead(db: Db, user: SessionUser, categoryKey: string, body: unknown): Envelope {
  const now = new Date();
  const category = findCategory(db, user.projectId, categoryKey);
  if (!category) return refused('Lead category not found.');
  if (!isObject(body)) return refused('Invalid request.');
  const lead = findLead(db, user.projectId, body.encryptAudienceId, body.audMasterId);
  if (!lead || lead.categoryId !== category.id) return refused('Lead not found.');
  if (!isNonEmptyText(body.status)) return refused('Lead status is required.');
  const stage = stageOf(db, category.id, body.status);
  if (!stage) return refused(`Lead status ${body.status} does not exist in this category.`);
  if (!isNonEmptyText(body.remarks)) return refused('Remarks are required.');

  const params: Record<string, unknown> = { ...lead.params, lead_status: stage.stageName };
  if (WITH_FOLLOW_UP.includes(stage.stageType)) {
    const time = followTime(body.followTime, now);
    if (typeof time === 'string') return refused(time);
    params.lead_followdate = serverTime(time);
  }
  let assignee: string | null = null;
  if (stage.stageType === 'FOLLOW_UP') {
    const turn = stage.userList === null ? [] : (JSON.parse(stage.userList) as string[]);
    if (turn.length > 0) {
      assignee = nextInTurn(db, user.projectId, stage, turn);
      if (assignee === null) return refused('No active user of this status can take the lead.');
    } else {
      if (!isNonEmptyText(body.telecallerId)) return refused('Telecaller is required.');
      if (!isAssignable(db, user.projectId, body.telecallerId)) {
        return refused('Telecaller is not an active user of the project.');
      }
      assignee = body.telecallerId;
    }
    params.lead_telecaller_id = assignee;
  }
  const remarks = Array.isArray(params.lead_remarks) ? params.lead_remarks : [];
  params.lead_remarks = [
    ...remarks,
    { notes: body.remarks, user_id: user.userId, created: serverTime(now) },
  ];

  const previousAssignee = lead.params.lead_telecaller_id;
  db.transaction(() => {
    saveLead(db, { ...lead, params }, now);
    const event = (type: 'LEAD' | 'NOTES' | 'REASSIGN', status: string | null, object?: string) =>
      recordTimeline(db, user.projectId, lead.id, user.userId, now, { type, status, object });
    event('LEAD', stage.stageName);
    event('NOTES', null, body.remarks as string);
    if (assignee !== null && assignee !== previousAssignee) event('REASSIGN', null, assignee);
  })();
  return {
    status: true,
    error_msgs: 'Lead status updated successfully.',
    data: { _id: lead.id, lead_status: stage.stageName, lead_telecaller_id: assignee },
  };
}

export function leadAssignEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'registration',
    'POST',
    'campaign/upsert-user-lead-assign/:categoryId',
    {},
    ({ body, params, user, db }) => assignLead(db, user, params.categoryId, body),
  );
}
