import { hashPassword } from '../passwords';
import type { SeedContext } from './context';
import {
  ADMIN_USER_ID,
  DEMO_PROJECT_ID,
  FIELD_EXEC_EMAIL,
  FIELD_EXEC_USER_ID,
  INACTIVE_USER_ID,
  LEAD_INACTIVE_USER_ID,
  MANAGER_USER_ID,
  ROLE_FIELD_EXECUTIVE,
  ROLE_MANAGER,
  ROLE_TEAM_LEAD,
  ROLE_TELECALLER,
  SECOND_TELECALLER_USER_ID,
  TEAM_LEAD_USER_ID,
  TELECALLER_USER_ID,
} from './ids';

interface TeamMember {
  id: string;
  profileId: number;
  memberId: string;
  email: string;
  roleId: number;
  status: string;
  leadStatus: string;
  firstName: string;
  lastName: string;
  gender: string;
  phone: string;
  joined: string;
}

const TEAM: TeamMember[] = [
  {
    id: FIELD_EXEC_USER_ID,
    profileId: 1203,
    memberId: '6650a1c2e4b0f1a2b3c4f703',
    email: FIELD_EXEC_EMAIL,
    roleId: ROLE_FIELD_EXECUTIVE,
    status: 'ACTIVE',
    leadStatus: 'ACTIVE',
    firstName: 'Arjun',
    lastName: 'Nair',
    gender: 'Male',
    phone: '9767033210',
    joined: '2024-07-08T10:00:00+05:30',
  },
  {
    id: SECOND_TELECALLER_USER_ID,
    profileId: 1204,
    memberId: '6650a1c2e4b0f1a2b3c4f704',
    email: 'kavya.reddy@example.com',
    roleId: ROLE_TELECALLER,
    status: 'ACTIVE',
    leadStatus: 'ACTIVE',
    firstName: 'Kavya',
    lastName: 'Reddy',
    gender: 'Female',
    phone: '9881156742',
    joined: '2024-09-02T09:45:00+05:30',
  },
  {
    id: MANAGER_USER_ID,
    profileId: 1205,
    memberId: '6650a1c2e4b0f1a2b3c4f705',
    email: 'vikram.singh@example.com',
    roleId: ROLE_MANAGER,
    status: 'ACTIVE',
    leadStatus: 'ACTIVE',
    firstName: 'Vikram',
    lastName: 'Singh',
    gender: 'Male',
    phone: '9822278103',
    joined: '2024-04-15T11:20:00+05:30',
  },
  {
    id: INACTIVE_USER_ID,
    profileId: 1206,
    memberId: '6650a1c2e4b0f1a2b3c4f706',
    email: 'sneha.kulkarni@example.com',
    roleId: ROLE_TELECALLER,
    status: 'INACTIVE',
    leadStatus: 'ACTIVE',
    firstName: 'Sneha',
    lastName: 'Kulkarni',
    gender: 'Female',
    phone: '9850341927',
    joined: '2024-05-20T09:30:00+05:30',
  },
  {
    id: LEAD_INACTIVE_USER_ID,
    profileId: 1207,
    memberId: '6650a1c2e4b0f1a2b3c4f707',
    email: 'rahul.deshmukh@example.com',
    roleId: ROLE_TELECALLER,
    status: 'ACTIVE',
    leadStatus: 'INACTIVE',
    firstName: 'Rahul',
    lastName: 'Deshmukh',
    gender: 'Male',
    phone: '9970425816',
    joined: '2024-08-12T10:10:00+05:30',
  },
  {
    id: TEAM_LEAD_USER_ID,
    profileId: 1208,
    memberId: '6650a1c2e4b0f1a2b3c4f708',
    email: 'meera.iyer@example.com',
    roleId: ROLE_TEAM_LEAD,
    status: 'ACTIVE',
    leadStatus: 'ACTIVE',
    firstName: 'Meera',
    lastName: 'Iyer',
    gender: 'Female',
    phone: '9764418250',
    joined: '2024-06-03T09:00:00+05:30',
  },
];

/** Each user's report date key, pincode and reporting manager. */
const SETTINGS: [
  userId: string,
  sortBy: string,
  pincode: string | null,
  parentId: string | null,
][] = [
  [ADMIN_USER_ID, 'created', '411006', null],
  [TELECALLER_USER_ID, 'updated', '411045', MANAGER_USER_ID],
  [FIELD_EXEC_USER_ID, 'lead_followdate', '411057', TEAM_LEAD_USER_ID],
  [SECOND_TELECALLER_USER_ID, 'updated', null, MANAGER_USER_ID],
  [MANAGER_USER_ID, 'created', '411014', ADMIN_USER_ID],
  [INACTIVE_USER_ID, 'updated', '411038', MANAGER_USER_ID],
  [LEAD_INACTIVE_USER_ID, 'updated', '411028', MANAGER_USER_ID],
  [TEAM_LEAD_USER_ID, 'created', '411021', ADMIN_USER_ID],
];

export function seedTeam({ db, demoPassword }: SeedContext): void {
  const role = db.prepare('INSERT INTO roles (id, name, role_type_id) VALUES (?, ?, ?)');
  role.run(ROLE_TEAM_LEAD, 'Team Lead', 2);
  role.run(ROLE_FIELD_EXECUTIVE, 'Field Executive', 3);

  const user = db.prepare(
    `INSERT INTO users (id, email, password_hash, email_verified, user_api_key, role_id, status,
       lead_status, crm_summary_report, first_name, last_name)
     VALUES (?, ?, ?, 'true', NULL, ?, ?, ?, 'false', ?, ?)`,
  );
  const profile = db.prepare(
    `INSERT INTO user_profiles (id, user_id, gender, phone, account_type, city, state, country_id,
       company_name, company_address, company_teamsize, status)
     SELECT ?, ?, ?, ?, account_type, city, state, country_id, company_name, company_address,
       company_teamsize, ?
     FROM user_profiles WHERE user_id = ?`,
  );
  const member = db.prepare(
    `INSERT INTO project_members (id, project_id, user_id, role_id, user_status, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One hash for the whole team keeps a reset quick; every member signs in with the demo password.
  const passwordHash = hashPassword(demoPassword);
  for (const m of TEAM) {
    user.run(
      m.id,
      m.email,
      passwordHash,
      m.roleId,
      m.status,
      m.leadStatus,
      m.firstName,
      m.lastName,
    );
    profile.run(m.profileId, m.id, m.gender, m.phone, m.status, ADMIN_USER_ID);
    const joined = Date.parse(m.joined);
    member.run(m.memberId, DEMO_PROJECT_ID, m.id, m.roleId, m.status, joined, joined);
  }

  const setting = db.prepare(
    'INSERT INTO user_settings (user_id, sort_by, pincode, parent_id) VALUES (?, ?, ?, ?)',
  );
  for (const row of SETTINGS) setting.run(...row);
}
