import type { FaultStore } from './control/faults';
import type { RequestLog } from './control/request_log';
import type { Db } from './db/database';
import type { Device } from './device/device';
import type { GoogleOAuth } from './google/oauth';
import type { IdempotencyStore } from './servers/idempotency';
import type { SignInThrottle } from './servers/main/sign_in_guard';

/** What every part of one running sandbox shares. */
export interface SandboxCore {
  db: Db;
  serviceCredential: string;
  /** Accept a request without a session token when its "userId" and "projectId" name a session. */
  headerOnlyAuth: boolean;
  demoPassword: string;
  requests: RequestLog;
  faults: FaultStore;
  device: Device;
  /** Google's sign-in stand-in: the tokens the phone gets and the Drive checks. */
  google: GoogleOAuth;
  /** The answers of accepted keyed requests, replayed to their retries. */
  idempotency: IdempotencyStore;
  /** Capture-form pages a project designed itself (script and all), by form key. */
  designedFormPages: Map<string, string>;
  /** Failed sign-ins per account and address. */
  signInThrottle: SignInThrottle;
  /** Fresh seeded database; no requests, faults, sessions or simulator state left. */
  reset(): void;
}
