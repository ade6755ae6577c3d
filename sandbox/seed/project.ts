import type { SeedContext } from './context';
import {
  ADMIN_USER_ID,
  DEMO_PROJECT_ID,
  DEMO_PROJECT_KEY,
  ROLE_ADMIN,
  ROLE_MANAGER,
  ROLE_TELECALLER,
} from './ids';

const PROJECT_CREATED = Date.parse('2024-04-01T09:30:00+05:30');
const PROJECT_UPDATED = Date.parse('2025-11-14T17:45:00+05:30');

export function seedProject({ db }: SeedContext): void {
  db.prepare(
    `INSERT INTO pricing_plans (id, plan_name, plan_type, renew_date, credits, plugins, channels)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    3,
    'Growth',
    'YEARLY',
    '2027-03-31T10:15:00',
    '25000',
    'CALL_TRACKING,LEAD_FORMS',
    'WHATSAPP,EMAIL,SMS',
  );

  db.prepare(
    `INSERT INTO projects (id, project_key, name, status, owner_user_id, pricing_plan_id,
       user_limit, max_user_limit, mau_limit, mau_used, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_PROJECT_ID,
    DEMO_PROJECT_KEY,
    'Velmorant Demo',
    'ACTIVE',
    ADMIN_USER_ID,
    3,
    25,
    50,
    10000,
    1834,
    PROJECT_CREATED,
    PROJECT_UPDATED,
  );

  const role = db.prepare('INSERT INTO roles (id, name, role_type_id) VALUES (?, ?, ?)');
  role.run(ROLE_ADMIN, 'Admin', 1);
  role.run(ROLE_MANAGER, 'Manager', 2);
  role.run(ROLE_TELECALLER, 'Telecaller', 3);

  db.prepare('INSERT INTO countries (id, code, name) VALUES (?, ?, ?)').run(101, 'IN', 'India');
}
