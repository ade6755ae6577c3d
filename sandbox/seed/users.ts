import { hashPassword } from '../passwords';
import type { SeedContext } from './context';
import {
  ADMIN_EMAIL,
  ADMIN_USER_ID,
  DEMO_PROJECT_ID,
  ROLE_ADMIN,
  ROLE_TELECALLER,
  TELECALLER_EMAIL,
  TELECALLER_USER_ID,
} from './ids';

interface SeedUser {
  id: string;
  profileId: number;
  memberId: string;
  email: string;
  roleId: number;
  firstName: string;
  lastName: string;
  gender: string;
  phone: string;
  city: string;
  state: string;
  joined: string;
}

const COMPANY = {
  name: 'Sahyadri Homes Pvt. Ltd.',
  address: '4th Floor, Panchshil Tech Park, Yerwada, Pune, Maharashtra 411006',
  teamSize: '11-50',
};

const DEMO_USERS: SeedUser[] = [
  {
    id: ADMIN_USER_ID,
    profileId: 1201,
    memberId: '6650a1c2e4b0f1a2b3c4f701',
    email: ADMIN_EMAIL,
    roleId: ROLE_ADMIN,
    firstName: 'Rohan',
    lastName: 'Mehta',
    gender: 'Male',
    phone: '9890012345',
    city: 'Pune',
    state: 'Maharashtra',
    joined: '2024-04-01T09:30:00+05:30',
  },
  {
    id: TELECALLER_USER_ID,
    profileId: 1202,
    memberId: '6650a1c2e4b0f1a2b3c4f702',
    email: TELECALLER_EMAIL,
    roleId: ROLE_TELECALLER,
    firstName: 'Priya',
    lastName: 'Sharma',
    gender: 'Female',
    phone: '9820045123',
    city: 'Pune',
    state: 'Maharashtra',
    joined: '2024-06-17T11:05:00+05:30',
  },
];

export function seedUsers({ db, demoPassword }: SeedContext): void {
  const user = db.prepare(
    `INSERT INTO users (id, email, password_hash, email_verified, user_api_key, role_id, status,
       lead_status, crm_summary_report, first_name, last_name)
     VALUES (?, ?, ?, 'true', NULL, ?, 'ACTIVE', 'ACTIVE', 'true', ?, ?)`,
  );
  const profile = db.prepare(
    `INSERT INTO user_profiles (id, user_id, gender, phone, account_type, city, state, country_id,
       company_name, company_address, company_teamsize, status)
     VALUES (?, ?, ?, ?, 'BUSINESS', ?, ?, 101, ?, ?, ?, 'ACTIVE')`,
  );
  const member = db.prepare(
    `INSERT INTO project_members (id, project_id, user_id, role_id, user_status, created, updated)
     VALUES (?, ?, ?, ?, 'ACTIVE', ?, ?)`,
  );
  for (const u of DEMO_USERS) {
    user.run(u.id, u.email, hashPassword(demoPassword), u.roleId, u.firstName, u.lastName);
    profile.run(
      u.profileId,
      u.id,
      u.gender,
      u.phone,
      u.city,
      u.state,
      COMPANY.name,
      COMPANY.address,
      COMPANY.teamSize,
    );
    const joined = Date.parse(u.joined);
    member.run(u.memberId, DEMO_PROJECT_ID, u.id, u.roleId, joined, joined);
  }
}
