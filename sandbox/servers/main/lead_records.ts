// The lead side's records in the main server's shapes, read from the database.
import type { Db } from '../../db/database';

const parse = (text: string): unknown => JSON.parse(text);

/** Leaves out the keys whose value is null, as the servers do for unset optional keys. */
function withoutNulls(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

interface MenuRow {
  id: number;
  projectNo: number;
  menuName: string;
  menuKey: string;
  parentId: number;
  isLandingPage: string | null;
}

export function menuRecords(db: Db, projectId: string) {
  const rows = db
    .prepare(
      `SELECT id, project_no AS projectNo, menu_name AS menuName, menu_key AS menuKey,
         parent_id AS parentId, is_landing_page AS isLandingPage
       FROM menus WHERE project_id = ? ORDER BY position, id`,
    )
    .all(projectId) as MenuRow[];
  const entry = (row: MenuRow): Record<string, unknown> => ({
    id: row.id,
    projectId: row.projectNo,
    menuName: row.menuName,
    menuKey: row.menuKey,
    parentId: row.parentId,
    menuList: rows.filter((child) => child.parentId === row.id).map(entry),
  });
  return rows
    .filter((row) => row.parentId === 0)
    .map((row) => {
      const { menuList, ...rest } = entry(row);
      return { ...rest, isLandingPage: row.isLandingPage, menuList };
    });
}

interface CategoryRow {
  id: number;
  projectId: string;
  createdBy: string;
  name: string;
  userList: string;
  status: string;
  changeOlder: number;
  linkRewrite: string;
  repeatOverride: string;
}

interface StageRow {
  id: number;
  categoryId: number;
  stageName: string;
  status: string;
  stageColour: string;
  stageType: string;
  tags: string | null;
  orderId: number;
  changeOlder: number;
  roles: string;
  attributes: string;
  userList: string | null;
}

function stageRecords(db: Db, category: CategoryRow) {
  const rows = db
    .prepare(
      `SELECT id, category_id AS categoryId, stage_name AS stageName, status,
         stage_colour AS stageColour, stage_type AS stageType, tags, order_id AS orderId,
         change_older AS changeOlder, roles, attributes, user_list AS userList
       FROM lead_stages WHERE category_id = ? ORDER BY order_id, id`,
    )
    .all(category.id) as StageRow[];
  return rows.map((s) =>
    withoutNulls({
      id: s.id,
      projectId: category.projectId,
      stageName: s.stageName,
      status: s.status,
      stageColour: s.stageColour,
      stageType: s.stageType,
      tags: s.tags,
      orderId: s.orderId,
      changeOlder: s.changeOlder,
      roles: parse(s.roles),
      categoryId: s.categoryId,
      attributes: parse(s.attributes),
      userList: s.userList === null ? null : parse(s.userList),
    }),
  );
}

function categoryRows(db: Db, projectId: string): CategoryRow[] {
  return db
    .prepare(
      `SELECT id, project_id AS projectId, created_by AS createdBy, name, user_list AS userList,
         status, change_older AS changeOlder, link_rewrite AS linkRewrite,
         repeat_override AS repeatOverride
       FROM lead_categories WHERE project_id = ? ORDER BY position, id`,
    )
    .all(projectId) as CategoryRow[];
}

export function findCategory(db: Db, projectId: string, key: string) {
  return categoryRows(db, projectId).find((c) => c.linkRewrite === key) ?? null;
}

/** A category's user list names the users it is offered to; an empty one offers it to everyone. */
function offers(userList: string, userId: string): boolean {
  const users = parse(userList);
  return !Array.isArray(users) || users.length === 0 || users.includes(userId);
}

/** The category of `key` when it is offered to `userId`, else null. */
export function offeredCategory(db: Db, projectId: string, userId: string, key: string) {
  const category = findCategory(db, projectId, key);
  return category && offers(category.userList, userId) ? category : null;
}

/** True when lead `leadId` of the project lies in a category offered to `userId`. */
export function leadOffered(db: Db, projectId: string, userId: string, leadId: string): boolean {
  const row = db
    .prepare(
      `SELECT c.user_list AS userList FROM leads l JOIN lead_categories c ON c.id = l.category_id
       WHERE l.id = ? AND l.project_id = ?`,
    )
    .get(leadId, projectId) as { userList: string } | undefined;
  return row !== undefined && offers(row.userList, userId);
}

/**
 * "leads/list-lead-category": the categories offered to `userId` (every one without a user), each
 * with its stages.
 */
export function categoryRecords(db: Db, projectId: string, userId?: string) {
  const rows = categoryRows(db, projectId);
  const offered = userId === undefined ? rows : rows.filter((c) => offers(c.userList, userId));
  return offered.map((c) => ({
    id: c.id,
    projectId: c.projectId,
    userId: c.createdBy,
    name: c.name,
    userList: parse(c.userList),
    status: c.status,
    changeOlder: c.changeOlder,
    linkRewrite: c.linkRewrite,
    repeatOverride: c.repeatOverride,
    leadStatusList: stageRecords(db, c),
  }));
}

/** The project master's `leadCategory`: the categories without their creator and repeat rule. */
export function masterCategoryRecords(db: Db, projectId: string) {
  return categoryRecords(db, projectId).map(
    ({ userId: _userId, repeatOverride: _repeat, ...category }) => category,
  );
}

interface AttributeRow {
  id: string;
  paramKey: string;
  paramName: string;
  paramDatatype: string;
  paramCategory: number;
  paramMandatory: string;
  paramValueChange: string;
  paramEditable: string;
  paramStatus: string;
  paramOwner: number;
  pluginName: string;
  choices: string | null;
  backDataEditable: string;
  multipleTimeEditable: string;
  userRole: string | null;
  hideUserRole: string | null;
  category: string;
}

/** The project master's `filter`: attribute key to definition, in the builder's order. */
export function attributeDefinitions(db: Db, projectId: string): Record<string, unknown> {
  const rows = db
    .prepare(
      `SELECT id, param_key AS paramKey, param_name AS paramName, param_datatype AS paramDatatype,
         param_category AS paramCategory, param_mandatory AS paramMandatory,
         param_value_change AS paramValueChange, param_editable AS paramEditable,
         param_status AS paramStatus, param_owner AS paramOwner, plugin_name AS pluginName,
         choices, back_data_editable AS backDataEditable,
         multiple_time_editable AS multipleTimeEditable, user_role AS userRole,
         hide_user_role AS hideUserRole, category
       FROM lead_attributes WHERE project_id = ? ORDER BY position`,
    )
    .all(projectId) as AttributeRow[];
  return Object.fromEntries(
    rows.map(({ choices, ...a }) => [
      a.paramKey,
      withoutNulls({ ...a, paramDefaultValueDTO: choices === null ? null : parse(choices) }),
    ]),
  );
}

interface MemberRow {
  id: string;
  firstName: string;
  lastName: string;
  roleId: number;
  roleTypeId: number;
  status: string;
  leadStatus: string;
  mobileToken: string | null;
  signedIn: number;
}

/** The project master's `users`: user id to user, in the order they joined the project. */
export function projectUsers(db: Db, projectId: string): Record<string, unknown> {
  const rows = db
    .prepare(
      `SELECT u.id, u.first_name AS firstName, u.last_name AS lastName, m.role_id AS roleId,
         r.role_type_id AS roleTypeId, u.status, u.lead_status AS leadStatus,
         s.mobile_token AS mobileToken, s.user_id IS NOT NULL AS signedIn
       FROM project_members m
       JOIN users u ON u.id = m.user_id
       JOIN roles r ON r.id = m.role_id
       LEFT JOIN sessions s ON s.user_id = u.id
       WHERE m.project_id = ? ORDER BY m.created, m.rowid`,
    )
    .all(projectId) as MemberRow[];
  return Object.fromEntries(
    rows.map((u) => [
      u.id,
      withoutNulls({
        id: u.id,
        userName: `${u.firstName} ${u.lastName}`,
        userRoleId: u.roleId,
        roleTypeId: u.roleTypeId,
        status: u.status,
        leadStatus: u.leadStatus,
        appLogin: u.signedIn === 1,
        mobileToken: u.mobileToken,
      }),
    ]),
  );
}

/** The project master's `userPlan` and `userProject`. */
export function projectPlan(db: Db, projectId: string) {
  const p = db
    .prepare(
      `SELECT p.project_key AS projectKey, p.owner_user_id AS ownerId, p.created, p.status,
         p.pricing_plan_id AS planId, pp.plan_name AS planName, pp.plan_type AS planType,
         pp.renew_date AS renewDate, pp.credits, pp.plugins, pp.channels,
         u.email AS ownerEmail
       FROM projects p
       JOIN pricing_plans pp ON pp.id = p.pricing_plan_id
       JOIN users u ON u.id = p.owner_user_id
       WHERE p.id = ?`,
    )
    .get(projectId) as {
    projectKey: string;
    ownerId: string;
    created: number;
    status: string;
    planId: number;
    planName: string;
    planType: string;
    renewDate: string;
    credits: string;
    plugins: string;
    channels: string;
    ownerEmail: string;
  };
  const started = new Date(p.created).toISOString();
  return {
    userPlan: {
      id: 7000 + p.planId,
      encryptId: `up_${projectId}`,
      users: { id: p.ownerId, email: p.ownerEmail },
      userId: p.ownerId,
      projectId,
      pricingPlans: {
        id: p.planId,
        planName: p.planName,
        planType: p.planType,
        renewDate: p.renewDate,
        credits: p.credits,
        plugins: p.plugins,
        channels: p.channels,
      },
      pricingPlanId: p.planId,
      planType: p.planType,
      created: started,
      startDate: started,
      status: p.status,
      endDate: p.renewDate,
    },
    userProject: { projectKey: p.projectKey, userId: p.ownerId },
  };
}

/** "user/fetch-user-profile": the signed-in user's profile with its account. */
export function userProfileRecord(db: Db, userId: string) {
  const p = db
    .prepare(
      `SELECT pr.id, pr.account_type AS accountType, pr.city, pr.company_address AS companyAddress,
         pr.company_name AS companyName, pr.company_teamsize AS companyTeamsize,
         u.first_name AS firstName, pr.gender, u.last_name AS lastName, pr.phone,
         st.sort_by AS sortBy, pr.state, pr.status, u.id AS userId, st.pincode,
         st.parent_id AS parentId, u.crm_summary_report AS crmSummaryReport, u.email,
         u.email_verified AS emailVerified, u.lead_status AS leadStatus,
         u.status AS accountStatus, r.name AS roleName, r.role_type_id AS roleTypeId,
         u.role_id AS roleId, s.started_at AS lastLogin
       FROM users u
       JOIN user_profiles pr ON pr.user_id = u.id
       JOIN user_settings st ON st.user_id = u.id
       JOIN roles r ON r.id = u.role_id
       LEFT JOIN sessions s ON s.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(userId) as Record<string, string | number | null>;
  return {
    accountType: p.accountType,
    city: p.city,
    companyAddress: p.companyAddress,
    companyName: p.companyName,
    companyTeamsize: p.companyTeamsize,
    firstName: p.firstName,
    gender: p.gender,
    lastName: p.lastName,
    phone: p.phone,
    sortBy: p.sortBy,
    state: p.state,
    status: p.status,
    userId: p.userId,
    id: p.id,
    pincode: p.pincode,
    users: {
      authToken: null,
      parentId: p.parentId,
      crmSummaryReport: p.crmSummaryReport,
      email: p.email,
      emailVerified: p.emailVerified,
      id: p.userId,
      leadStatus: p.leadStatus,
      status: p.accountStatus,
      userName: `${String(p.firstName)} ${String(p.lastName)}`,
      userRoleName: p.roleName,
      lastLogin: p.lastLogin ?? new Date().toISOString(),
      roleTypeId: p.roleTypeId,
      userRoleId: p.roleId,
      userProfileName: null,
      appLogin: p.lastLogin !== null,
    },
  };
}

/** "segment/segment-list": the category's saved segments, or null when it has none. */
export function segmentRecords(db: Db, projectId: string, categoryKey: string) {
  const rows = db
    .prepare(
      `SELECT s.id, s.segment_name AS segmentName, s.segment_key AS segmentId,
         s.segment_type AS segmentType, s.last_modified AS lastModifyVal,
         c.link_rewrite AS category, s.json_data AS jsonData
       FROM segments s JOIN lead_categories c ON c.id = s.category_id
       WHERE s.project_id = ? AND c.link_rewrite = ? ORDER BY s.id`,
    )
    .all(projectId, categoryKey);
  return rows.length === 0 ? null : rows;
}
