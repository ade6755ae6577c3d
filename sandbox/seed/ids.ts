// Fixed ids, so tests and later seed families can refer to the seeded rows.
export const DEMO_PROJECT_ID = '6650a1c2e4b0f1a2b3c4d501';
export const DEMO_PROJECT_KEY = 'velmorant-demo';
export const ADMIN_USER_ID = '6650a1c2e4b0f1a2b3c4e601';
export const TELECALLER_USER_ID = '6650a1c2e4b0f1a2b3c4e602';

export const ROLE_ADMIN = 1;
export const ROLE_MANAGER = 2;
export const ROLE_TELECALLER = 3;

export const TELECALLER_EMAIL = 'telecaller@example.com';
export const ADMIN_EMAIL = 'admin@example.com';

// The project's wider team (lead assignment, role rules).
export const FIELD_EXEC_USER_ID = '6650a1c2e4b0f1a2b3c4e603';
export const FIELD_EXEC_EMAIL = 'field@example.com';
export const SECOND_TELECALLER_USER_ID = '6650a1c2e4b0f1a2b3c4e604';
export const MANAGER_USER_ID = '6650a1c2e4b0f1a2b3c4e605';
/** Account deactivated: not offered for assignment, though old leads still name them. */
export const INACTIVE_USER_ID = '6650a1c2e4b0f1a2b3c4e606';
/** Account active, but taken off lead work. */
export const LEAD_INACTIVE_USER_ID = '6650a1c2e4b0f1a2b3c4e607';
export const TEAM_LEAD_USER_ID = '6650a1c2e4b0f1a2b3c4e608';

export const ROLE_TEAM_LEAD = 4;
export const ROLE_FIELD_EXECUTIVE = 5;

/** Lead categories by key (`linkRewrite`); the menu offers all but channel partners. */
export const CATEGORY_SALES = 'sales-pipeline';
export const CATEGORY_SITE_VISITS = 'site-visits';
export const CATEGORY_HOME_LOANS = 'home-loans';
export const CATEGORY_CHANNEL_PARTNERS = 'channel-partners';

/** Hand-written leads of the sales pipeline. */
export const SHOWCASE_LEAD_ID = '665b000b00000000000a0001';
export const INACTIVE_ASSIGNEE_LEAD_ID = '665b000b00000000000a0002';
export const NAMELESS_LEAD_ID = '665b000b00000000000a0003';
export const COMPLETE_LEAD_ID = '665b000b00000000000a0004';

/** The service's own document host (the app's VITE_SERVICE_DOMAIN is its parent domain). */
export const DOCUMENT_HOST = 'docs.velmorant.example.com';
/** Document paths the showcase leads' "PAN Card" attribute holds. */
export const OWN_DOMAIN_DOCUMENT = 'leads/100001/pan_card/PAN-Aarav-Kulkarni.pdf';
export const OUTSIDE_DOCUMENT = 'leads/100002/pan_card/PAN-Ishita-Joshi.pdf';
