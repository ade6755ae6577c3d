// Bump whenever the tables or the seed change: an existing data file with another version is rebuilt.
export const DATA_VERSION = 2;

export const SCHEMA = `
CREATE TABLE pricing_plans (
  id INTEGER PRIMARY KEY,
  plan_name TEXT NOT NULL,
  plan_type TEXT NOT NULL,
  renew_date TEXT NOT NULL,
  credits TEXT NOT NULL,
  plugins TEXT NOT NULL,
  channels TEXT NOT NULL
);

CREATE TABLE projects (
  id TEXT PRIMARY KEY,
  project_key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  owner_user_id TEXT NOT NULL,
  pricing_plan_id INTEGER NOT NULL REFERENCES pricing_plans(id),
  user_limit INTEGER NOT NULL,
  max_user_limit INTEGER NOT NULL,
  mau_limit INTEGER NOT NULL,
  mau_used INTEGER NOT NULL,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL
);

CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  role_type_id INTEGER NOT NULL
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  email_verified TEXT NOT NULL,
  user_api_key TEXT,
  role_id INTEGER NOT NULL REFERENCES roles(id),
  status TEXT NOT NULL,
  lead_status TEXT NOT NULL,
  crm_summary_report TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);

CREATE TABLE user_profiles (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  gender TEXT NOT NULL,
  phone TEXT NOT NULL,
  account_type TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  country_id INTEGER REFERENCES countries(id),
  company_name TEXT NOT NULL,
  company_address TEXT NOT NULL,
  company_teamsize TEXT NOT NULL,
  status TEXT NOT NULL
);

CREATE TABLE project_members (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  role_id INTEGER NOT NULL REFERENCES roles(id),
  user_status TEXT NOT NULL,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL
);

CREATE TABLE sessions (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  mobile_token TEXT,
  started_at TEXT NOT NULL
);

CREATE TABLE locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE gps_states (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  enabled INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;
