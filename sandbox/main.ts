import path from 'node:path';
import { openDatabase, DATABASE_FILE } from './db/database';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from './seed/ids';
import { createSandbox } from './server';
import {
  DEFAULT_DATA_DIR,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  DEFAULT_SERVICE_CREDENTIAL,
  REPO_DIR,
} from './settings';

const USAGE = `Usage: tsx sandbox/main.ts [--fresh | --reset-only]
  --fresh       start from a freshly seeded database
  --reset-only  rebuild and seed the database, then exit
Settings: PORT (${DEFAULT_PORT}), SANDBOX_DATA (.sandbox/), SANDBOX_SERVICE_CREDENTIAL, SANDBOX_DEMO_PASSWORD,
  SANDBOX_HEADER_ONLY_AUTH (1: accept clients that send no session token),
  SANDBOX_FORM_PORT (the capture forms' own port; PORT + 1)`;

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log(USAGE);
    return;
  }
  if (args.some((a) => a !== '--fresh' && a !== '--reset-only')) {
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }

  const port = Number(setting('PORT', String(DEFAULT_PORT)));
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${port} is not a port`);
  const formPort = Number(setting('SANDBOX_FORM_PORT', String(port === 0 ? 0 : port + 1)));
  if (
    !Number.isInteger(formPort) ||
    formPort < 0 ||
    formPort > 65535 ||
    (port !== 0 && formPort === port)
  )
    throw new Error(`SANDBOX_FORM_PORT ${formPort} is not a port other than PORT`);
  const dataDir = path.resolve(REPO_DIR, setting('SANDBOX_DATA', DEFAULT_DATA_DIR));
  const demoPassword = setting('SANDBOX_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD);
  const serviceCredential = setting('SANDBOX_SERVICE_CREDENTIAL', DEFAULT_SERVICE_CREDENTIAL);
  if (!serviceCredential) {
    throw new Error(
      'No service credential: set SANDBOX_SERVICE_CREDENTIAL or VITE_SERVICE_CREDENTIAL in .env',
    );
  }

  if (args.includes('--reset-only')) {
    openDatabase(dataDir, { demoPassword }, { fresh: true }).close();
    console.log(`Sandbox database rebuilt and seeded: ${path.join(dataDir, DATABASE_FILE)}`);
    return;
  }

  const headerOnlyAuth = ['1', 'true'].includes(setting('SANDBOX_HEADER_ONLY_AUTH', '0'));
  const sandbox = await createSandbox({
    port,
    dataDir,
    serviceCredential,
    demoPassword,
    headerOnlyAuth,
    formPort,
    fresh: args.includes('--fresh'),
  });
  console.log(`Velmorant sandbox running at ${sandbox.url}/`);
  console.log(`Simulated phone:  ${sandbox.url}/device`);
  console.log(`Capture forms:    ${sandbox.formUrl}/ (the form server's own origin)`);
  console.log(`Demo sign-in:     ${TELECALLER_EMAIL} (telecaller) or ${ADMIN_EMAIL} (admin)`);
  console.log(`Demo password:    ${demoPassword}`);
  console.log(`Data:             ${path.join(dataDir, DATABASE_FILE)}`);
  if (headerOnlyAuth)
    console.log('Sessions:         header-only clients accepted (no token needed)');

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
