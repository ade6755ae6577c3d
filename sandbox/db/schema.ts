// Bump whenever the tables or the seed change: an existing data file with another version is rebuilt.
export const DATA_VERSION = 12;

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
  token TEXT NOT NULL UNIQUE,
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

-- Every position the tracking server keeps for a user's day, as a maps link ("…?q=lat,lng") in the
-- form it arrived (check-ins and pings send the link, add-location the numbers); "created" is ISO 8601.
CREATE TABLE location_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  location TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX location_history_by_user ON location_history (user_id, created);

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

CREATE TABLE user_settings (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  sort_by TEXT NOT NULL,
  pincode TEXT,
  parent_id TEXT REFERENCES users(id)
);

CREATE TABLE menus (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  project_no INTEGER NOT NULL,
  menu_name TEXT NOT NULL,
  menu_key TEXT NOT NULL,
  parent_id INTEGER NOT NULL,
  is_landing_page TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE lead_categories (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  user_list TEXT NOT NULL,
  status TEXT NOT NULL,
  change_older INTEGER NOT NULL,
  link_rewrite TEXT NOT NULL UNIQUE,
  repeat_override TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE lead_stages (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES lead_categories(id),
  stage_name TEXT NOT NULL,
  status TEXT NOT NULL,
  stage_colour TEXT NOT NULL,
  stage_type TEXT NOT NULL,
  tags TEXT,
  order_id INTEGER NOT NULL,
  change_older INTEGER NOT NULL,
  roles TEXT NOT NULL,
  attributes TEXT NOT NULL,
  user_list TEXT
);

CREATE TABLE lead_attributes (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  param_key TEXT NOT NULL UNIQUE,
  param_name TEXT NOT NULL,
  param_datatype TEXT NOT NULL,
  param_category INTEGER NOT NULL,
  param_mandatory TEXT NOT NULL,
  param_value_change TEXT NOT NULL,
  param_editable TEXT NOT NULL,
  param_status TEXT NOT NULL,
  param_owner INTEGER NOT NULL,
  plugin_name TEXT NOT NULL,
  choices TEXT,
  back_data_editable TEXT NOT NULL,
  multiple_time_editable TEXT NOT NULL,
  user_role TEXT,
  hide_user_role TEXT,
  category TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE leads (
  id TEXT PRIMARY KEY,
  audience_id TEXT NOT NULL UNIQUE,
  project_id TEXT NOT NULL REFERENCES projects(id),
  category_id INTEGER NOT NULL REFERENCES lead_categories(id),
  status INTEGER NOT NULL,
  plugin_form_id TEXT,
  name TEXT,
  mobile TEXT,
  email TEXT,
  source TEXT,
  is_repeat INTEGER NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  params TEXT NOT NULL
);
CREATE INDEX leads_by_category ON leads (category_id, updated);
-- The lead list's own order within a project's category: a page reads only its own rows.
CREATE INDEX leads_by_list ON leads (project_id, category_id, updated DESC, id);

-- How many leads each category of a project holds, kept by the triggers below, so that the
-- unfiltered list's count (every page 1 of the leads tab) is one row, not a count of them all.
CREATE TABLE lead_category_counts (
  project_id TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  leads INTEGER NOT NULL,
  PRIMARY KEY (project_id, category_id)
) WITHOUT ROWID;
CREATE TRIGGER leads_counted_in AFTER INSERT ON leads BEGIN
  INSERT INTO lead_category_counts (project_id, category_id, leads)
  VALUES (NEW.project_id, NEW.category_id, 1)
  ON CONFLICT (project_id, category_id) DO UPDATE SET leads = leads + 1;
END;
CREATE TRIGGER leads_counted_out AFTER DELETE ON leads BEGIN
  UPDATE lead_category_counts SET leads = leads - 1
  WHERE project_id = OLD.project_id AND category_id = OLD.category_id;
END;
CREATE TRIGGER leads_counted_moved AFTER UPDATE OF project_id, category_id ON leads
WHEN OLD.project_id IS NOT NEW.project_id OR OLD.category_id IS NOT NEW.category_id BEGIN
  UPDATE lead_category_counts SET leads = leads - 1
  WHERE project_id = OLD.project_id AND category_id = OLD.category_id;
  INSERT INTO lead_category_counts (project_id, category_id, leads)
  VALUES (NEW.project_id, NEW.category_id, 1)
  ON CONFLICT (project_id, category_id) DO UPDATE SET leads = leads + 1;
END;

-- What happened to a lead, in the shape of the main server's timeline entries.
CREATE TABLE lead_timeline (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  project_id TEXT NOT NULL REFERENCES projects(id),
  lead_id TEXT NOT NULL REFERENCES leads(id),
  user_id TEXT REFERENCES users(id),
  type TEXT NOT NULL,
  status TEXT,
  object TEXT,
  timeline_dt TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX lead_timeline_by_lead ON lead_timeline (lead_id, seq);

-- Where each stage's round-robin assignment goes next: an index into its "userList".
CREATE TABLE stage_assignment_cursors (
  stage_id INTEGER PRIMARY KEY REFERENCES lead_stages(id),
  next_index INTEGER NOT NULL
);

-- A lead's documents: the path its attribute holds and the link the document request answers.
-- Uploaded files keep their bytes; seeded documents live elsewhere and have only a link.
CREATE TABLE lead_documents (
  file_path TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  lead_id TEXT REFERENCES leads(id),
  name TEXT NOT NULL,
  link TEXT NOT NULL,
  size INTEGER,
  content BLOB,
  created TEXT NOT NULL
);

-- The form server's capture forms: "fields" a JSON list of the attribute keys a form asks for
-- beyond name, e-mail and phone; "category" the lead category (link_rewrite) its leads join.
CREATE TABLE custom_forms (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  user_id TEXT REFERENCES users(id),
  name TEXT NOT NULL,
  is_public INTEGER NOT NULL,
  status TEXT NOT NULL,
  link_rewrite TEXT NOT NULL UNIQUE,
  height INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  category TEXT NOT NULL,
  fields TEXT NOT NULL
);

CREATE TABLE segments (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  category_id INTEGER NOT NULL REFERENCES lead_categories(id),
  segment_key TEXT NOT NULL UNIQUE,
  segment_name TEXT NOT NULL,
  segment_type TEXT NOT NULL,
  last_modified TEXT NOT NULL,
  json_data TEXT NOT NULL
);

CREATE TABLE call_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  batch INTEGER NOT NULL,
  record TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE failed_recordings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  record TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE permission_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  project_id TEXT NOT NULL REFERENCES projects(id),
  is_change TEXT NOT NULL,
  received_at TEXT NOT NULL
);

-- The inbox of each user: "lead_ids" a JSON list of the leads named, "status" 1 read, 0 unread.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES projects(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  link TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  lead_ids TEXT NOT NULL,
  kind TEXT NOT NULL,
  status INTEGER NOT NULL,
  category TEXT NOT NULL
);

-- Google Drive: not the CRM's, but kept here so links stay valid across restarts.
CREATE TABLE drive_files (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  owner TEXT NOT NULL,
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  parents TEXT NOT NULL,
  modified_time TEXT NOT NULL,
  created_time TEXT NOT NULL,
  size INTEGER NOT NULL,
  content BLOB,
  trashed INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE drive_permissions (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL,
  file_id TEXT NOT NULL REFERENCES drive_files(id),
  role TEXT NOT NULL,
  type TEXT NOT NULL,
  UNIQUE (file_id, id)
);
`;
