// Build-time settings (Vite env) in one place, and the endpoint catalogue of the four servers.

// Vite replaces import.meta.env at build time; under plain Node it may be absent.
const env: Record<string, string | boolean | undefined> =
  (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

/** An address that starts with "/" belongs to the page's own origin (the sandbox serves both). */
export function resolveAddress(value: string): string {
  if (!value.startsWith('/')) return value;
  const origin = globalThis.location?.origin;
  return origin ? origin + value : value;
}

const setting = (key: keyof ImportMetaEnv, fallback = ''): string => {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

/** The capture forms' own origin, which the sandbox's page names; null elsewhere. */
function sandboxFormOrigin(): string | null {
  const meta = globalThis.document?.querySelector('meta[name="sandbox-form-origin"]');
  const origin = meta?.getAttribute('content') ?? '';
  return /^https?:\/\/[\w.:[\]-]+$/.test(origin) ? origin : null;
}

/** A relative form address lives on the sandbox's form origin, never on the app's own. */
function resolveFormAddress(value: string): string {
  const origin = __SANDBOX_BUILD__ && value.startsWith('/') ? sandboxFormOrigin() : null;
  return origin ? origin + value : resolveAddress(value);
}

/** Server base addresses; test code may point them elsewhere with `configureServers`. */
export const servers = {
  main: resolveAddress(setting('VITE_MAIN_SERVER', '/main/velmorant/api/')),
  tracking: resolveAddress(setting('VITE_TRACKING_SERVER', '/tracking/api/')),
  form: resolveFormAddress(setting('VITE_FORM_SERVER', '/form/api/')),
  registration: resolveAddress(setting('VITE_REGISTRATION_SERVER', '/registration/api/')),
};

export type ServerName = keyof typeof servers;

/**
 * Points every server base at one sandbox (tests and background contexts under Node); its form
 * server answers on an origin of its own.
 */
export function configureServers(origin: string, formOrigin = origin): void {
  servers.main = `${origin}/main/velmorant/api/`;
  servers.tracking = `${origin}/tracking/api/`;
  servers.form = `${formOrigin}/form/api/`;
  servers.registration = `${origin}/registration/api/`;
  // The sandbox plays Google Drive too.
  settings.driveApiBase = `${origin}/`;
  settings.driveLinkBase = `${origin}/`;
}

export const settings = {
  /** Base64 of "user:password", sent as "Authorization: Basic …". */
  serviceCredential: setting('VITE_SERVICE_CREDENTIAL'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  },
  privacyPolicyUrl: resolveAddress(setting('VITE_PRIVACY_POLICY_URL', '/privacy-policy')),
  reachabilityUrl: resolveAddress(setting('VITE_REACHABILITY_URL', '/__sandbox/ping')),
  mapsLinkHost: setting('VITE_MAPS_LINK_HOST', 'maps.google.com'),
  projectKey: setting('VITE_PROJECT_KEY'),
  serviceDomain: setting('VITE_SERVICE_DOMAIN'),
  /** The host of the project's document storage (its bucket), whose links open without asking. */
  storageHost: setting('VITE_STORAGE_HOST'),
  driveApiBase: resolveAddress(setting('VITE_DRIVE_API_BASE', '/')),
  /** Where a shared Drive file's direct-download link points ("uc?export=open&id=" follows). */
  driveLinkBase: resolveAddress(setting('VITE_DRIVE_LINK_BASE', '/')),
  /** The OAuth client of Google sign-in on Android (a public id, not a secret). */
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID'),
  /** The trips map's tile URL template ("{z}/{x}/{y}"); the sandbox serves plain tiles. */
  mapTileUrl: resolveAddress(setting('VITE_MAP_TILE_URL', '/tiles/{z}/{x}/{y}.svg')),
  /** The tile service's credit (HTML), shown in the map's corner. */
  mapTileAttribution: setting('VITE_MAP_TILE_ATTRIBUTION'),
  /**
   * Positions that software made up (a mock-location app) are refused: the check-in with one, and
   * never sent. On unless the build sets "false".
   */
  refuseMockPositions: setting('VITE_REFUSE_MOCK_POSITIONS', 'true') !== 'false',
  /** Development builds may mirror the debug log to the console; production builds never do. */
  debugLog: env.PROD !== true && setting('VITE_DEBUG_LOG') === 'true',
  /** Production builds write nothing to the device log. */
  deviceLog: env.PROD !== true,
};

/** Headers that name the app build to the servers. */
export const androidVersionCode = '54';
export const androidVersionName = '3.0.10';

/** Every endpoint path, appended unchanged to its server's base. */
export const Endpoints = {
  // main server
  signIn: 'user/sign-in',
  fetchProjectDetail: 'project/fetch-project-detail',
  logout: 'user/logout',
  projectMaster: 'project/master',
  fetchUserProfile: 'user/fetch-user-profile',
  segmentList: 'segment/segment-list',
  listLeadCategory: 'leads/list-lead-category',
  getMenuList: 'configuration/get-menu-list',
  /** + selected category id */
  followUpCountsUsers: 'report/follow-up-counts-users/',
  /** + selected category id */
  fetchLeadsList: 'report/fetch-leads-list/',
  /** + selected category id */
  fetchLeadsCount: 'report/fetch-leads-count/',
  fetchTimelineEntry: 'report/fetch-individual-audience-timeline-entry',
  fetchLeadDetail: 'report/fetch-lead-detail',
  /** + selected category id */
  leadDocumentDownload: 'report/lead-document-download/',
  permissionChange: 'notification/permission-change',
  getNotifications: 'notification/get-notifications',
  viewNotifications: 'notification/view-notifications',
  // tracking server
  saveCallLogHist: 'user/save-call-log-hist',
  saveFailedRecording: 'user/save-failed-recording',
  addAttendance: 'attendance/add-attendance',
  enableGps: 'attendance/enable-gps',
  addLocation: 'location/add-location',
  /** + query text */
  locationHistory: 'attendance/location-history',
  // form server
  fetchCustomForm: 'customform/fetch-custom-form',
  /** opened in a web view, not through the API client; + form key */
  customFormLink: 'customform/get-form-link?linkRewrite=',
  // registration server
  /** + selected category id */
  upsertUserLeadAssign: 'campaign/upsert-user-lead-assign/',
  /** + selected category id */
  pushAudience: 'campaign/push-audience/',
} as const;
