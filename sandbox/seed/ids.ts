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
