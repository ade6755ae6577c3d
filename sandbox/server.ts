import Fastify from 'fastify';
import { mountApp } from './app_static';
import { FaultStore } from './control/faults';
import { RequestLog } from './control/request_log';
import { mountControl } from './control/routes';
import type { SandboxCore } from './core';
import { openDatabase, resetDatabase, type Db } from './db/database';
import { Device } from './device/device';
import { mountDevice } from './device/routes';
import { mountDrive } from './google/drive';
import { GoogleOAuth, mountGoogleOAuth } from './google/oauth';
import { mountPrivacyPolicy } from './privacy_policy';
import { mountServers } from './servers/endpoint';
import { mountFormPages } from './servers/form/form_page';
import { allEndpoints } from './servers/index';
import { DEFAULT_APP_DIR } from './settings';
import { mountTiles } from './tiles/tiles';
import { BadRequest } from './validate';
import { IdempotencyStore } from './servers/idempotency';
import { SignInThrottle } from './servers/main/sign_in_guard';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  serviceCredential: string;
  demoPassword: string;
  /** Accept header-only clients (no session token), as servers that issue none do. */
  headerOnlyAuth?: boolean;
  /** The built app; defaults to the repository's dist/. */
  appDir?: string;
  host?: string;
  /** Start from a freshly seeded database even when one exists. */
  fresh?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  db: Db;
  device: Device;
  close(): Promise<void>;
}

// Simulator files (recordings, the lead PDF) come in one body; the four servers take less
// (servers/endpoint.ts) and Drive uploads more.
const BODY_LIMIT = 10 * 1024 * 1024;

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const seed = { demoPassword: options.demoPassword };
  const db = openDatabase(options.dataDir, seed, { fresh: options.fresh });
  const core: SandboxCore = {
    db,
    serviceCredential: options.serviceCredential,
    headerOnlyAuth: options.headerOnlyAuth ?? false,
    demoPassword: options.demoPassword,
    requests: new RequestLog(),
    faults: new FaultStore(),
    device: new Device(),
    google: new GoogleOAuth(),
    idempotency: new IdempotencyStore(),
    signInThrottle: new SignInThrottle(),
    reset() {
      resetDatabase(db, seed);
      core.requests.clear();
      core.faults.clear();
      core.device.reset();
      core.google.clear();
      core.idempotency.clear();
      core.signInThrottle.clear();
    },
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ error: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message });
    }
    console.error('sandbox: request failed:', error);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  app.addHook('preClose', async () => core.device.events.close());

  mountControl(app, core);
  mountDevice(app, core);
  mountGoogleOAuth(app, core.google);
  mountDrive(app, core);
  mountPrivacyPolicy(app);
  mountTiles(app);
  mountFormPages(app, core);
  await mountServers(app, core, allEndpoints());
  await mountApp(app, options.appDir ?? DEFAULT_APP_DIR);

  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const host = options.host ?? '127.0.0.1';

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    db,
    device: core.device,
    async close() {
      await app.close();
      db.close();
    },
  };
}
