// The showcase leads' activity: an event of every kind the app words, including ones whose users,
// categories or operands it cannot resolve, laid out over the weeks before the reset.
import { addDays, addMinutes, startOfDay } from 'date-fns';
import type { SeedContext } from './context';
import {
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  DEMO_PROJECT_ID,
  FIELD_EXEC_USER_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  INACTIVE_USER_ID,
  MANAGER_USER_ID,
  SECOND_TELECALLER_USER_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_USER_ID,
} from './ids';
import { dateTimeText } from './leads';

/** A user id that names nobody. */
export const UNKNOWN_USER_ID = '6650a1c2e4b0f1a2b3c4eeee';

interface SeedEvent {
  user: string | null;
  type: string;
  status?: string;
  object?: string;
  /** Days before today, and the time of day in minutes. */
  days: number;
  minutes: number;
}

const share = (...users: string[]) => JSON.stringify({ userList: users });

/** Oldest first; the servers answer newest first. */
const SHOWCASE_EVENTS: SeedEvent[] = [
  { user: TELECALLER_USER_ID, type: 'DATA', status: 'save', days: 21, minutes: 615 },
  {
    user: TELECALLER_USER_ID,
    type: 'NOTES',
    object: 'Enquired on 99acres about 3 BHK in Baner.',
    days: 21,
    minutes: 630,
  },
  { user: TELECALLER_USER_ID, type: 'SMS', status: 'DELIVERED', days: 20, minutes: 600 },
  { user: TELECALLER_USER_ID, type: 'EMAIL', status: 'OPENED', days: 20, minutes: 605 },
  {
    user: MANAGER_USER_ID,
    type: 'MOVE_CATEGORY',
    object: `${CATEGORY_SITE_VISITS} to ${CATEGORY_SALES}`,
    days: 19,
    minutes: 700,
  },
  {
    user: MANAGER_USER_ID,
    type: 'MOVE_CATEGORY',
    object: `old-campaign to ${CATEGORY_SALES}`,
    days: 19,
    minutes: 705,
  },
  {
    user: MANAGER_USER_ID,
    type: 'SHARE',
    object: share(TELECALLER_USER_ID, FIELD_EXEC_USER_ID),
    days: 18,
    minutes: 720,
  },
  { user: MANAGER_USER_ID, type: 'SHARE', object: share(UNKNOWN_USER_ID), days: 18, minutes: 725 },
  {
    user: MANAGER_USER_ID,
    type: 'SHARE',
    object: 'shared with the site team',
    days: 18,
    minutes: 730,
  },
  { user: TELECALLER_USER_ID, type: 'WHATSAPP', status: 'READ', days: 14, minutes: 660 },
  { user: null, type: 'ANDROID_PUSH', status: 'SENT', days: 14, minutes: 540 + 130 },
  { user: MANAGER_USER_ID, type: 'WEB_PUSH', status: 'FAILED', days: 13, minutes: 600 },
  { user: MANAGER_USER_ID, type: 'IOS_PUSH', status: 'SENT', days: 13, minutes: 601 },
  {
    user: MANAGER_USER_ID,
    type: 'REASSIGN',
    object: SECOND_TELECALLER_USER_ID,
    days: 10,
    minutes: 600,
  },
  { user: MANAGER_USER_ID, type: 'REASSIGN', object: INACTIVE_USER_ID, days: 10, minutes: 610 },
  { user: MANAGER_USER_ID, type: 'REASSIGN', days: 10, minutes: 615 },
  { user: MANAGER_USER_ID, type: 'REASSIGN', object: TELECALLER_USER_ID, days: 9, minutes: 600 },
  {
    user: FIELD_EXEC_USER_ID,
    type: 'NOTES',
    object: 'Visited the sample flat with his wife.',
    days: 7,
    minutes: 720,
  },
  { user: FIELD_EXEC_USER_ID, type: 'CALL_BRIDGE', status: 'ANSWERED', days: 7, minutes: 725 },
  { user: TELECALLER_USER_ID, type: 'DATA', status: 'update', days: 2, minutes: 900 },
  { user: TELECALLER_USER_ID, type: 'DATA', status: 'delete', days: 2, minutes: 905 },
  { user: TELECALLER_USER_ID, type: 'LEAD', status: 'Hot', days: 1, minutes: 1060 },
  {
    user: TELECALLER_USER_ID,
    type: 'NOTES',
    object: 'Budget approved; wants the payment plan.',
    days: 1,
    minutes: 1060,
  },
];

const SECOND_LEAD_EVENTS: SeedEvent[] = [
  { user: INACTIVE_USER_ID, type: 'DATA', status: 'save', days: 40, minutes: 660 },
  { user: INACTIVE_USER_ID, type: 'LEAD', status: 'Warm', days: 12, minutes: 965 },
  {
    user: INACTIVE_USER_ID,
    type: 'NOTES',
    object: 'Asked for a call back after 6 pm.',
    days: 12,
    minutes: 965,
  },
];

export function seedTimeline({ db }: SeedContext): void {
  const today = startOfDay(new Date());
  const insert = db.prepare(
    `INSERT INTO lead_timeline (id, project_id, lead_id, user_id, type, status, object,
       timeline_dt, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (leadId: string, events: SeedEvent[], tag: string) =>
    events.forEach((event, index) => {
      const at = dateTimeText(addMinutes(addDays(today, -event.days), event.minutes));
      const id = `66ee${tag}${String(index).padStart(16, '0')}`;
      insert.run(
        id,
        DEMO_PROJECT_ID,
        leadId,
        event.user,
        event.type,
        event.status ?? null,
        event.object ?? null,
        at,
        at,
      );
    });
  add(SHOWCASE_LEAD_ID, SHOWCASE_EVENTS, '0001');
  add(INACTIVE_ASSIGNEE_LEAD_ID, SECOND_LEAD_EVENTS, '0002');
}
