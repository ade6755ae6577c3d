import type { FaultStore } from './control/faults';
import type { RequestLog } from './control/request_log';
import type { Db } from './db/database';
import type { Device } from './device/device';

/** What every part of one running sandbox shares. */
export interface SandboxCore {
  db: Db;
  serviceCredential: string;
  demoPassword: string;
  requests: RequestLog;
  faults: FaultStore;
  device: Device;
  /** Fresh seeded database; no requests, faults, sessions or simulator state left. */
  reset(): void;
}
