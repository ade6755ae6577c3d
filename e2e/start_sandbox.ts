import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { createSandbox } from '../sandbox/server';
import { sandboxClient, type SandboxClient } from './sandbox_client';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The credential the built app sends: whatever Vite read from .env (and .env.local) for the build. */
export function buildServiceCredential(): string {
  const value = loadEnv('sandbox', REPO_DIR, 'VITE_').VITE_SERVICE_CREDENTIAL;
  if (!value) throw new Error('VITE_SERVICE_CREDENTIAL is not set in .env');
  return value;
}

export interface RunningSandbox {
  client: SandboxClient;
  close(): Promise<void>;
}

/** A sandbox on a free port with a database of its own, serving the built app from `appDir`. */
export async function startSandbox(appDir: string): Promise<RunningSandbox> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`${appDir} holds no built app (run \`npm run build\` first)`);
  }
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velmorant-e2e-'));
  const serviceCredential = buildServiceCredential();
  // A fresh password each run keeps journeys honest about where they get it from.
  const demoPassword = `Demo@${randomBytes(4).toString('hex')}`;
  try {
    const sandbox = await createSandbox({
      port: 0,
      dataDir,
      serviceCredential,
      demoPassword,
      appDir,
    });
    return {
      client: sandboxClient({
        url: sandbox.url,
        formUrl: sandbox.formUrl,
        demoPassword,
        serviceCredential,
      }),
      async close() {
        try {
          await sandbox.close();
        } finally {
          await rm(dataDir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
