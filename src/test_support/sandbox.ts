import { perTestFile, startTestSandbox as startSandbox } from '../../sandbox/testing';
import { configureServers, settings } from '../core/constants';

export const demoPassword = 'demo-pass';

/**
 * A real sandbox on a free port with a fresh database, accepting the app's own credential, and its
 * control API answering parsed JSON.
 */
export async function startTestSandbox() {
  const sandbox = await startSandbox({
    serviceCredential: settings.serviceCredential,
    demoPassword,
  });

  const control = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const text = await (await sandbox.control(method, path, body)).text();
    return (text ? JSON.parse(text) : null) as T;
  };

  return {
    sandbox,
    url: sandbox.url,
    formUrl: sandbox.formUrl,
    control,
    /** A server request with the credential, as a client other than the app would send it. */
    call: sandbox.call,
    reset: () => control('POST', '/__sandbox/reset'),
    fault: (faultSpec: Record<string, unknown>) =>
      control('POST', '/__sandbox/faults', { count: 1, ...faultSpec }),
    requests: <T = { headers: Record<string, string>; body: unknown }>(path: string) =>
      control<T[]>('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`),
    stop: () => sandbox.close(),
  };
}

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/** One sandbox for the calling test file, with the app's servers pointed at it. */
export function sandboxPerFile(): TestSandbox {
  return perTestFile(
    async () => {
      const sandbox = await startTestSandbox();
      configureServers(sandbox.url, sandbox.formUrl);
      return sandbox;
    },
    (sandbox) => sandbox.stop(),
  );
}
