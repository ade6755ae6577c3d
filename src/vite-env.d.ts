/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_SERVER: string;
  readonly VITE_TRACKING_SERVER: string;
  readonly VITE_FORM_SERVER: string;
  readonly VITE_REGISTRATION_SERVER: string;
  readonly VITE_SERVICE_CREDENTIAL: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET: string;
  readonly VITE_PRIVACY_POLICY_URL: string;
  readonly VITE_REACHABILITY_URL: string;
  readonly VITE_MAPS_LINK_HOST: string;
  readonly VITE_PROJECT_KEY: string;
  readonly VITE_SERVICE_DOMAIN: string;
  readonly VITE_STORAGE_HOST: string;
  readonly VITE_DRIVE_API_BASE: string;
  readonly VITE_DRIVE_LINK_BASE: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_MAP_TILE_ATTRIBUTION: string;
  readonly VITE_REFUSE_MOCK_POSITIONS: string;
  readonly VITE_DEBUG_LOG: string;
  readonly VITE_DEV_SCREENS: string;
}

/** True in the sandbox's builds (and tests); false in a production build, which runs on phones. */
declare const __SANDBOX_BUILD__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
