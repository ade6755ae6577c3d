import type { FaultStore } from './control/faults';
import type { RequestLog } from './control/request_log';
import type { Db } from './db/database';
import type { Device } from './device/device';
import type { GoogleOAuth } from './google/oauth';
import type { IdempotencyStore } from './servers/idempotency';

/** What every part of one running sandbox shares. */
export interface SandboxCore {
  db: Db;
  serviceCredential: string;
  demoPassword: string;
  requests: RequestLog;
  faults: FaultStore;
  device: Device;
  /** Google's sign-in stand-in: the tokens the phone gets and the Drive checks. */
  google: GoogleOAuth;
  /** The answers of accepted keyed requests, replayed to their retries. */
  idempotency: IdempotencyStore;
  /** Fresh seeded database; no requests, faults, sessions or simulator state left. */
  reset(): void;
}
