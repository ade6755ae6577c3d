import type { Db } from '../../db/database';

interface AccountRow {
  id: string;
  email: string;
  emailVerified: string;
  userApiKey: string | null;
  userRoleId: number;
  roleTypeId: number;
  roleName: string;
  status: string;
  leadStatus: string;
  crmSummaryReport: string;
  firstName: string;
  lastName: string;
  projectId: string;
}

function account(db: Db, userId: string): AccountRow {
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.email_verified AS emailVerified, u.user_api_key AS userApiKey,
         u.role_id AS userRoleId, r.role_type_id AS roleTypeId, r.name AS roleName, u.status,
         u.lead_status AS leadStatus, u.crm_summary_report AS crmSummaryReport,
         u.first_name AS firstName, u.last_name AS lastName, m.project_id AS projectId
       FROM users u
       JOIN roles r ON r.id = u.role_id
       JOIN project_members m ON m.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(userId) as AccountRow | undefined;
  if (!row) throw new Error(`No user ${userId}`);
  return row;
}

function usersRecord(a: AccountRow) {
  return {
    id: a.id,
    email: a.email,
    emailVerified: a.emailVerified,
    userApiKey: a.userApiKey,
    userRoleId: a.userRoleId,
    roleTypeId: a.roleTypeId,
    status: a.status,
    leadStatus: a.leadStatus,
    userRoleName: a.roleName,
    crmSummaryReport: a.crmSummaryReport,
    projectId: a.projectId,
    firstName: a.firstName,
    lastName: a.lastName,
  };
}

interface MembershipRow {
  id: string;
  projectId: string;
  projectName: string;
  projectKey: string;
  projectStatus: string;
  created: number;
  updated: number;
  userLimit: number;
  maxUserLimit: number;
  mauLimit: number;
  mauUsed: number;
  userRoleId: number;
  roleTypeId: number;
  roleName: string;
  userStatus: string;
  pricingPlanId: number;
}

function membership(db: Db, userId: string): MembershipRow {
  return db
    .prepare(
      `SELECT m.id, p.id AS projectId, p.name AS projectName, p.project_key AS projectKey,
         p.status AS projectStatus, p.created, p.updated,
         p.user_limit AS userLimit, p.max_user_limit AS maxUserLimit, p.mau_limit AS mauLimit,
         p.mau_used AS mauUsed, m.role_id AS userRoleId, r.role_type_id AS roleTypeId,
         r.name AS roleName, m.user_status AS userStatus, p.pricing_plan_id AS pricingPlanId
       FROM project_members m
       JOIN projects p ON p.id = m.project_id
       JOIN roles r ON r.id = m.role_id
       WHERE m.user_id = ?`,
    )
    .get(userId) as MembershipRow;
}

/** The signed-in user record: the account, the profile and the project membership. */
export function userRecord(db: Db, userId: string) {
  const a = account(db, userId);
  const users = usersRecord(a);
  const profile = db
    .prepare(
      `SELECT p.id, p.gender, p.phone, p.account_type AS accountType, p.city, p.state,
         p.country_id AS countryId, c.code AS countryCode, c.name AS countryName,
         p.company_name AS companyName, p.company_address AS companyAddress,
         p.company_teamsize AS companyTeamsize, p.status
       FROM user_profiles p LEFT JOIN countries c ON c.id = p.country_id
       WHERE p.user_id = ?`,
    )
    .get(userId) as {
    id: number;
    gender: string;
    phone: string;
    accountType: string;
    city: string;
    state: string;
    countryId: number | null;
    countryCode: string | null;
    countryName: string | null;
    companyName: string;
    companyAddress: string;
    companyTeamsize: string;
    status: string;
  };
  const m = membership(db, userId);
  return {
    usersDTO: users,
    userProfileDTO: {
      id: profile.id,
      users,
      userId: a.id,
      firstName: a.firstName,
      lastName: a.lastName,
      gender: profile.gender,
      phone: profile.phone,
      accountType: profile.accountType,
      city: profile.city,
      state: profile.state,
      countries:
        profile.countryId === null
          ? null
          : { id: profile.countryId, code: profile.countryCode, name: profile.countryName },
      countryId: profile.countryId,
      companyName: profile.companyName,
      companyAddress: profile.companyAddress,
      companyTeamsize: profile.companyTeamsize,
      status: profile.status,
    },
    userProjectsDTO: {
      id: m.id,
      users,
      userId: a.id,
      projectName: m.projectName,
      projectKey: m.projectKey,
      status: m.projectStatus,
      created: m.created,
      updated: m.updated,
      ...membershipLimits(m),
    },
  };
}

/** The plan limits and role of a membership, in the order both session records write them. */
function membershipLimits(m: MembershipRow) {
  return {
    userLimit: m.userLimit,
    userRoleId: m.userRoleId,
    roleTypeId: m.roleTypeId,
    mauLimit: m.mauLimit,
    mauUsed: m.mauUsed,
    userStatus: m.userStatus,
    maxUserLimit: m.maxUserLimit,
  };
}

/** The project as its member `userId` sees it. */
export function projectDetailRecord(db: Db, userId: string) {
  const a = account(db, userId);
  const m = membership(db, userId);
  const phone = db.prepare('SELECT phone FROM user_profiles WHERE user_id = ?').pluck().get(userId);
  const plan = db
    .prepare(
      `SELECT id, plan_name AS planName, plan_type AS planType, renew_date AS renewDate, credits,
         plugins, channels
       FROM pricing_plans WHERE id = ?`,
    )
    .get(m.pricingPlanId);
  return {
    id: m.projectId,
    userId: a.id,
    pricingPlans: plan,
    projectName: m.projectName,
    projectKey: m.projectKey,
    status: m.projectStatus,
    created: m.created,
    updated: m.updated,
    firstName: a.firstName,
    lastName: a.lastName,
    emailVerified: a.emailVerified,
    roleName: m.roleName,
    email: a.email,
    phone,
    ...membershipLimits(m),
  };
}
