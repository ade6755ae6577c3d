// Each demo user's inbox: read and unread notices of lead assignments and follow-ups, one of a
// permission change, one of a category the menu does not offer, some naming several leads; their
// times spread from seconds to more than a year before the reset.
import type { SeedContext } from './context';
import {
  ADMIN_USER_ID,
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  DEMO_PROJECT_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_USER_ID,
} from './ids';

export const PERMISSION_CHANGE = 'Permission Change';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Notice = [
  userId: string,
  kind: string,
  category: string,
  /** How many of the category's leads it names, or the ids themselves. */
  leads: number | string[],
  message: string,
  ageMs: number,
  read: boolean,
];

const NOTICES: Notice[] = [
  [
    TELECALLER_USER_ID,
    'Lead Assign',
    CATEGORY_SALES,
    [SHOWCASE_LEAD_ID],
    'Aarav Kulkarni has been assigned to you.',
    20 * MINUTE,
    true,
  ],
  [
    TELECALLER_USER_ID,
    'Follow Up',
    CATEGORY_SALES,
    [SHOWCASE_LEAD_ID, INACTIVE_ASSIGNEE_LEAD_ID],
    '2 follow-ups are due today.',
    3 * HOUR,
    false,
  ],
  [
    TELECALLER_USER_ID,
    'Lead Assign',
    CATEGORY_SITE_VISITS,
    3,
    '3 site visits have been assigned to you.',
    DAY + 2 * HOUR,
    false,
  ],
  [
    TELECALLER_USER_ID,
    PERMISSION_CHANGE,
    CATEGORY_SALES,
    [],
    'Your call recording settings were changed by Rohan Mehta.',
    2 * DAY,
    true,
  ],
  [
    TELECALLER_USER_ID,
    'Lead Assign',
    CATEGORY_HOME_LOANS,
    2,
    '2 home loan enquiries have been assigned to you.',
    9 * DAY,
    true,
  ],
  [
    TELECALLER_USER_ID,
    'Lead Update',
    CATEGORY_CHANNEL_PARTNERS,
    1,
    'A channel partner lead was updated.',
    40 * DAY,
    true,
  ],
  [
    TELECALLER_USER_ID,
    'Lead Update',
    CATEGORY_SALES,
    1,
    'A lead you worked on was booked.',
    400 * DAY,
    true,
  ],
  [
    ADMIN_USER_ID,
    PERMISSION_CHANGE,
    CATEGORY_SALES,
    [],
    'Priya Sharma changed the SIM choice.',
    2 * DAY,
    false,
  ],
  [
    ADMIN_USER_ID,
    'Lead Assign',
    CATEGORY_SALES,
    4,
    '4 new leads arrived from Facebook Ads.',
    5 * HOUR,
    true,
  ],
  // Newest of all: under a minute old at the reset.
  [
    TELECALLER_USER_ID,
    'Lead Assign',
    CATEGORY_SALES,
    3,
    '3 new leads arrived from the website.',
    20 * SECOND,
    false,
  ],
];

export function seedNotifications({ db }: SeedContext): void {
  const now = Date.now();
  const leadsOf = db.prepare(
    `SELECT l.id FROM leads l JOIN lead_categories c ON c.id = l.category_id
     WHERE c.link_rewrite = ? ORDER BY l.id LIMIT ?`,
  );
  const insert = db.prepare(
    `INSERT INTO notifications (id, project_id, user_id, message, link, created_ms, lead_ids, kind,
       status, category)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
  );
  NOTICES.forEach(([userId, kind, category, leads, message, ageMs, read], index) => {
    const ids = Array.isArray(leads) ? leads : (leadsOf.pluck().all(category, leads) as string[]);
    insert.run(
      index + 1,
      DEMO_PROJECT_ID,
      userId,
      message,
      now - ageMs,
      JSON.stringify(ids),
      kind,
      read ? 1 : 0,
      category,
    );
  });
}
