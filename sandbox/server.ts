import Fastify, { type FastifyInstance } from 'fastify';
import { mountApp } from './app_static';
import { FaultStore } from './control/faults';
import { RequestLog } from './control/request_log';
import { mountControl } from './control/routes';
import type { SandboxCore } from './core';
import { openDatabase, resetDatabase, type Db } from './db/database';
import { Device } from './device/device';
import { cutOffWhileOffline } from './device/phone_network';
import { mountDevice } from './device/routes';
import { mountDrive } from './google/drive';
import { GoogleOAuth, mountGoogleOAuth } from './google/oauth';
import { mountPrivacyPolicy } from './privacy_policy';
import { mountServers } from './servers/endpoint';
import { allowAppOrigins, appOrigins, requestHostName } from './servers/form/form_origin';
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
  /** The form server's own port (its pages never share the app's origin); 0 picks a free one. */
  formPort?: number;
  /** The built app; defaults to the repository's dist/. */
  appDir?: string;
  host?: string;
  /** Start from a freshly seeded database even when one exists. */
  fresh?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  /** The form server's own origin, e.g. http://127.0.0.1:8788 (no trailing slash). */
  formUrl: string;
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
    designedFormPages: new Map(),
    reset() {
      resetDatabase(db, seed);
      core.requests.clear();
      core.faults.clear();
      core.device.reset();
      core.google.clear();
      core.idempotency.clear();
      core.signInThrottle.clear();
      core.designedFormPages.clear();
    },
  };

  const app = listener();
  const forms = listener();
  app.addHook('preClose', async () => core.device.events.close());
  cutOffWhileOffline(app, core.device);
  cutOffWhileOffline(forms, core.device, { everything: true });
  let appPort = 0;

  mountControl(app, core);
  mountDevice(app, core);
  mountGoogleOAuth(app, core.google);
  mountDrive(app, core);
  mountPrivacyPolicy(app);
  mountTiles(app);
  const endpoints = allEndpoints();
  await mountServers(app, core, endpoints, (server) => server !== 'form');
  allowAppOrigins(forms, () => appPort);
  mountFormPages(forms, core, (request) => appOrigins(request, appPort));
  await mountServers(forms, core, endpoints, (server) => server === 'form');
  let formPort = 0;
  await mountApp(app, options.appDir ?? DEFAULT_APP_DIR, (request) => {
    return `http://${requestHostName(request)}:${formPort}`;
  });

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
    appPort = portOf(app);
    await forms.listen({ port: options.formPort ?? 0, host });
    formPort = portOf(forms);
  } catch (error) {
    await Promise.all([app.close(), forms.close()]);
    db.close();
    throw error;
  }
  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin(appPort),
    port: appPort,
    formUrl: origin(formPort),
    db,
    device: core.device,
    async close() {
      await Promise.all([app.close(), forms.close()]);
      db.close();
    },
  };
}

function listener(): FastifyInstance {
  const server = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  server.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ error: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message });
    }
    console.error('sandbox: request failed:', error);
    return reply.code(500).send({ error: 'Internal server error' });
  });
  return server;
}

function portOf(server: FastifyInstance): number {
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
