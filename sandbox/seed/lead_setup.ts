// The lead side of the demo project: its menu, lead categories with their stages, and the
// attribute definitions of a lead.
import type { SeedContext } from './context';
import {
  ADMIN_USER_ID,
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  DEMO_PROJECT_ID,
  FIELD_EXEC_USER_ID,
  INACTIVE_USER_ID,
  MANAGER_USER_ID,
  SECOND_TELECALLER_USER_ID,
  TEAM_LEAD_USER_ID,
  TELECALLER_USER_ID,
} from './ids';

/** The CRM's numeric project number, which its menu service uses. */
export const CRM_PROJECT_NO = 1042;

type Menu = [id: number, name: string, key: string, landing: string | null, children?: Menu[]];

const MENUS: Menu[] = [
  [101, 'Dashboard', 'dashboard', 'true'],
  [
    102,
    'Leads',
    'lead',
    null,
    [
      [201, 'Sales Pipeline', CATEGORY_SALES, null],
      [202, 'Site Visits', CATEGORY_SITE_VISITS, null],
      [203, 'Home Loan Enquiries', CATEGORY_HOME_LOANS, null],
    ],
  ],
  [
    103,
    'Campaigns',
    'campaign',
    null,
    [
      [204, 'WhatsApp', 'whatsapp', null],
      [205, 'Email', 'email', null],
      // Same key as a lead category, but not under "lead": it offers no category.
      [206, 'Partner Campaigns', CATEGORY_CHANNEL_PARTNERS, null],
    ],
  ],
  [
    104,
    'Reports',
    'report',
    null,
    [
      [207, 'Call Report', 'call-report', null],
      [208, 'Follow-up Report', 'follow-up-report', null],
    ],
  ],
  [105, 'Settings', 'settings', null],
];

interface Category {
  id: number;
  name: string;
  key: string;
  users: string[];
  changeOlder: number;
  repeatOverride: string;
  stages: Stage[];
}

type Stage = [
  id: number,
  name: string,
  type: string,
  colour: string,
  roles: string[],
  attributes: string[],
  users: string[] | null,
  tags: string | null,
];

export const CATEGORIES: Category[] = [
  {
    id: 11,
    name: 'Sales Pipeline',
    key: CATEGORY_SALES,
    users: [],
    changeOlder: 0,
    repeatOverride: 'NO',
    stages: [
      [1101, 'New', 'NEW', '#2F80ED', [], [], null, null],
      [
        1102,
        'Hot',
        'FOLLOW_UP',
        '#EB5757',
        [],
        ['budget'],
        [],
        'Budget Approved,Site Visit Planned,Loan Pre-approved',
      ],
      [
        1103,
        'Warm',
        'FOLLOW_UP',
        '#F2994A',
        ['3', '5'],
        ['employer'],
        null,
        'Comparing Projects,Needs Family Discussion',
      ],
      [1104, 'Cold', 'CALL_LATER', '#56CCF2', [], [], null, null],
      [
        1105,
        'Call Back',
        'CALL_LATER',
        '#9B51E0',
        ['3'],
        ['lead_followdate'],
        [],
        'Busy,Switched Off,Asked To Call Later',
      ],
      [
        1106,
        'Follow Up',
        'FOLLOW_UP',
        '#F2C94C',
        [],
        [],
        [TELECALLER_USER_ID, SECOND_TELECALLER_USER_ID],
        null,
      ],
      [
        1107,
        'Not Interested',
        'NOT_INTERESTED',
        '#828282',
        [],
        ['lost_reason'],
        null,
        'Budget Mismatch,Location Mismatch,Bought Elsewhere',
      ],
      [
        1108,
        'Booked',
        'COMPLETED',
        '#27AE60',
        ['1', '2'],
        ['booking_amount', 'unit_type'],
        null,
        null,
      ],
      [1109, 'Junk', 'JUNK', '#4F4F4F', ['1'], [], null, null],
    ],
  },
  {
    id: 12,
    name: 'Site Visits',
    key: CATEGORY_SITE_VISITS,
    users: [TELECALLER_USER_ID, FIELD_EXEC_USER_ID, MANAGER_USER_ID, INACTIVE_USER_ID],
    changeOlder: 1,
    repeatOverride: 'YES',
    stages: [
      [
        1201,
        'Visit Scheduled',
        'FOLLOW_UP',
        '#F2C94C',
        [],
        ['visit_date'],
        [FIELD_EXEC_USER_ID],
        null,
      ],
      [1202, 'Visit Rescheduled', 'CALL_LATER', '#9B51E0', ['3', '5'], ['visit_date'], null, null],
      [1203, 'Visited', 'COMPLETED', '#27AE60', ['5'], [], null, 'Liked The Project,Wants Revisit'],
      [1204, 'Visit Cancelled', 'NOT_INTERESTED', '#828282', [], ['lost_reason'], null, null],
    ],
  },
  {
    id: 13,
    name: 'Home Loan Enquiries',
    key: CATEGORY_HOME_LOANS,
    users: [SECOND_TELECALLER_USER_ID, TEAM_LEAD_USER_ID],
    changeOlder: 0,
    repeatOverride: 'NO',
    stages: [
      [1301, 'New Enquiry', 'NEW', '#2F80ED', [], [], null, null],
      [1302, 'Documents Pending', 'FOLLOW_UP', '#F2994A', ['3', '4'], ['pan_card'], [], null],
      [1303, 'Call Later', 'CALL_LATER', '#56CCF2', [], [], null, null],
      [1304, 'Sanctioned', 'COMPLETED', '#27AE60', ['1', '4'], ['loan_amount'], null, null],
      [
        1305,
        'Rejected',
        'REJECTED',
        '#4F4F4F',
        [],
        [],
        null,
        'Low CIBIL Score,Income Proof Missing',
      ],
    ],
  },
  {
    id: 14,
    name: 'Channel Partners',
    key: CATEGORY_CHANNEL_PARTNERS,
    users: [],
    changeOlder: 0,
    repeatOverride: 'NO',
    stages: [
      [1401, 'Onboarding', 'FOLLOW_UP', '#F2C94C', [], [], null, null],
      [1402, 'Active Partner', 'COMPLETED', '#27AE60', [], [], null, null],
      [1403, 'Dormant', 'CALL_LATER', '#828282', [], [], null, null],
    ],
  },
];

const ALL_CATEGORIES = CATEGORIES.map((c) => c.key).join(',');
const choices = (...values: string[]) => values.map((paramValue) => ({ paramValue }));

interface Attribute {
  key: string;
  name: string;
  type: string;
  /** 0: the row offers no edit action. */
  paramCategory?: number;
  mandatory?: boolean;
  changeable?: boolean;
  editable?: boolean;
  inUse?: boolean;
  /** 0 category attribute, 1 project attribute, 2 platform attribute. */
  owner: number;
  plugin?: string;
  choices?: { paramValue: string }[];
  backDated?: boolean;
  changeAgain?: boolean;
  userRole?: string;
  hideUserRole?: string;
  category?: string;
}

const platformField = (key: string, name: string, type: string): Attribute => ({
  key,
  name,
  type,
  paramCategory: 0,
  changeable: false,
  editable: false,
  owner: 2,
  plugin: 'static',
});

export const ATTRIBUTES: Attribute[] = [
  { key: 'name', name: 'Name', type: 'String', mandatory: true, owner: 2, plugin: 'core' },
  {
    key: 'mobile',
    name: 'Phone Number',
    type: 'Mobile',
    mandatory: true,
    owner: 2,
    plugin: 'core',
  },
  { key: 'email', name: 'Email', type: 'Email', owner: 2, plugin: 'core' },
  { ...platformField('source', 'Source', 'String'), plugin: 'core' },
  platformField('lead_status', 'Lead Status', 'String'),
  platformField('lead_followdate', 'Follow-up Date', 'Date'),
  platformField('lead_telecaller_id', 'Assigned To', 'String'),
  platformField('lead_update_date', 'Last Updated', 'Date'),
  {
    key: 'budget',
    name: 'Budget',
    type: 'Numeric',
    mandatory: true,
    owner: 0,
    userRole: '3,,5',
    category: `${CATEGORY_SALES},${CATEGORY_HOME_LOANS}`,
  },
  {
    key: 'property_type',
    name: 'Property Type',
    type: 'String',
    mandatory: true,
    owner: 0,
    choices: choices('Apartment', 'Row House', 'Villa', 'Plot', 'Commercial Office'),
    userRole: '',
    category: `${CATEGORY_SALES},${CATEGORY_SITE_VISITS}`,
  },
  {
    key: 'unit_type',
    name: 'Unit Type',
    type: 'Numeric',
    owner: 1,
    choices: choices('1 BHK', '2 BHK', '3 BHK', '4 BHK'),
  },
  {
    key: 'preferred_location',
    name: 'Preferred Location',
    type: 'String',
    owner: 0,
    category: `${CATEGORY_SALES},${CATEGORY_SITE_VISITS}`,
  },
  {
    key: 'visit_date',
    name: 'Site Visit Date',
    type: 'Date',
    mandatory: true,
    owner: 0,
    backDated: false,
    userRole: '5',
    category: CATEGORY_SITE_VISITS,
  },
  { key: 'pan_card', name: 'PAN Card', type: 'File', owner: 1, hideUserRole: '5' },
  {
    key: 'loan_amount',
    name: 'Loan Amount',
    type: 'Numeric',
    mandatory: true,
    owner: 0,
    userRole: '1,4',
    category: CATEGORY_HOME_LOANS,
  },
  // Saved with a space after the comma: it never matches the home-loans category.
  {
    key: 'employer',
    name: 'Employer Name',
    type: 'String',
    owner: 0,
    category: `${CATEGORY_SALES}, ${CATEGORY_HOME_LOANS}`,
  },
  { key: 'alternate_mobile', name: 'alternate Mobile', type: 'Mobile', owner: 1 },
  // An older field under the same name, kept for imported leads.
  { key: 'alt_phone', name: 'alternate Mobile', type: 'Mobile', owner: 1, inUse: false },
  { key: 'alternate_email', name: 'Alternate Email', type: 'Email', owner: 2, plugin: 'core' },
  {
    key: 'lost_reason',
    name: 'Lost Reason',
    type: 'String',
    owner: 0,
    choices: choices('Budget Mismatch', 'Location Mismatch', 'Bought Elsewhere', 'Not Reachable'),
  },
  {
    key: 'booking_amount',
    name: 'Booking Amount',
    type: 'Numeric',
    owner: 0,
    changeAgain: false,
    category: CATEGORY_SALES,
  },
  { key: 'internal_notes', name: 'Internal Notes', type: 'String', owner: 1, hideUserRole: '3,5' },
  { key: 'date_of_birth', name: 'Date of Birth', type: 'Date', owner: 1, changeAgain: false },
  {
    key: 'whatsapp_opt_in',
    name: 'WhatsApp Opt-in',
    type: 'String',
    owner: 2,
    plugin: 'static',
    choices: choices('Yes', 'No'),
  },
  {
    key: 'referral_code',
    name: 'Referral Code',
    type: 'String',
    mandatory: true,
    owner: 0,
    hideUserRole: '5',
    category: `${CATEGORY_CHANNEL_PARTNERS},${CATEGORY_SALES}`,
  },
  {
    key: 'annual_income',
    name: 'Annual Income',
    type: 'Numeric',
    mandatory: true,
    owner: 1,
    inUse: false,
    category: CATEGORY_HOME_LOANS,
  },
  platformField('android_fcm_token', 'Android Push Token', 'String'),
  platformField('ios_fcm_token', 'iOS Push Token', 'String'),
  platformField('web_fcm_token', 'Web Push Token', 'String'),
];

export const attributeId = (position: number) =>
  `66a0f1c2e4b0a1b2c3d4${String(position).padStart(4, '0')}`;

const flag = (value: boolean | undefined, fallback: boolean) =>
  (value ?? fallback) ? 'ACTIVE' : 'INACTIVE';

export function seedLeadSetup({ db }: SeedContext): void {
  const menu = db.prepare(
    `INSERT INTO menus (id, project_id, project_no, menu_name, menu_key, parent_id,
       is_landing_page, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMenus = (entries: Menu[], parentId: number) =>
    entries.forEach(([id, name, key, landing, children], index) => {
      menu.run(id, DEMO_PROJECT_ID, CRM_PROJECT_NO, name, key, parentId, landing, index + 1);
      addMenus(children ?? [], id);
    });
  addMenus(MENUS, 0);

  const category = db.prepare(
    `INSERT INTO lead_categories (id, project_id, created_by, name, user_list, status,
       change_older, link_rewrite, repeat_override, position)
     VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?)`,
  );
  const stage = db.prepare(
    `INSERT INTO lead_stages (id, category_id, stage_name, status, stage_colour, stage_type, tags,
       order_id, change_older, roles, attributes, user_list)
     VALUES (?, ?, ?, 'ACTIVE', ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  CATEGORIES.forEach((c, index) => {
    category.run(
      c.id,
      DEMO_PROJECT_ID,
      ADMIN_USER_ID,
      c.name,
      JSON.stringify(c.users),
      c.changeOlder,
      c.key,
      c.repeatOverride,
      index + 1,
    );
    c.stages.forEach(([id, name, type, colour, roles, attributes, users, tags], order) => {
      const userList = users === null ? null : JSON.stringify(users);
      const json = JSON.stringify;
      stage.run(
        id,
        c.id,
        name,
        colour,
        type,
        tags,
        (order + 1) * 10,
        json(roles),
        json(attributes),
        userList,
      );
    });
  });

  const attribute = db.prepare(
    `INSERT INTO lead_attributes (id, project_id, param_key, param_name, param_datatype,
       param_category, param_mandatory, param_value_change, param_editable, param_status,
       param_owner, plugin_name, choices, back_data_editable, multiple_time_editable, user_role,
       hide_user_role, category, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ATTRIBUTES.forEach((a, index) => {
    attribute.run(
      attributeId(index + 1),
      DEMO_PROJECT_ID,
      a.key,
      a.name,
      a.type,
      a.paramCategory ?? 1,
      flag(a.mandatory, false),
      flag(a.changeable, true),
      flag(a.editable, true),
      flag(a.inUse, true),
      a.owner,
      a.plugin ?? 'lead-form',
      a.choices ? JSON.stringify(a.choices) : null,
      flag(a.backDated, true),
      flag(a.changeAgain, true),
      a.userRole ?? null,
      a.hideUserRole ?? null,
      a.category ?? ALL_CATEGORIES,
      index + 1,
    );
  });
}
