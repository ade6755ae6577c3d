import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { settings } from '../utils/constants';

export const demoPassword = 'demo-pass';

/** A real sandbox on a free port with a fresh database, and its control API. */
export async function startTestSandbox() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmorant-test-'));
  const sandbox: Sandbox = await createSandbox({
    port: 0,
    dataDir,
    serviceCredential: settings.serviceCredential,
    demoPassword,
    fresh: true,
  });

  const control = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(sandbox.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return (text ? JSON.parse(text) : null) as T;
  };

  return {
    sandbox,
    url: sandbox.url,
    control,
    reset: () => control('POST', '/__sandbox/reset'),
    fault: (spec: Record<string, unknown>) =>
      control('POST', '/__sandbox/faults', { count: 1, ...spec }),
    requests: <T = { headers: Record<string, string>; body: unknown }>(path: string) =>
      control<T[]>('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`),
    async stop() {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>>;
