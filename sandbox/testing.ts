import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CONTROL_HEADER } from './control/routes';
import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { SERVER_PREFIXES, type ServerName } from './servers/prefixes';

export const TEST_CREDENTIAL = 'dGVzdC1zYW5kYm94OnRlc3Qtc2VydmljZS1jcmVkZW50aWFs';
export const TEST_PASSWORD = 'Test@2468';

// Tests check answers with assertions, so they read the JSON loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TestResponse = Omit<Response, 'json'> & { json(): Promise<any> };

/** What a signed-in client sends to name its session. */
export type SessionHeaders = {
  userId: string;
  projectId: string;
  sessionToken: string;
};

export interface TestSandbox extends Sandbox {
  /** A request to one of the four servers, with the service credential unless headers override it. */
  call(
    server: ServerName,
    endpointPath: string,
    init?: { method?: string; body?: unknown; headers?: Record<string, string | undefined> },
  ): Promise<TestResponse>;
  /** A control or simulator request with an optional JSON body. */
  control(method: string, path: string, body?: unknown): Promise<TestResponse>;
  /** Session headers of a seeded user, signed in through the control shortcut. */
  signIn(email: string): Promise<SessionHeaders>;
}

/** A sandbox on a free port with a database of its own, removed again by close(). */
export async function startTestSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<TestSandbox> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velmorant-sandbox-test-'));
  const credential = options.serviceCredential ?? TEST_CREDENTIAL;
  const sandbox = await createSandbox({
    port: 0,
    dataDir,
    serviceCredential: credential,
    demoPassword: TEST_PASSWORD,
    appDir: path.join(dataDir, 'no-app'),
    ...options,
  });

  const control = (method: string, p: string, body?: unknown): Promise<TestResponse> =>
    fetch(sandbox.url + p, {
      method,
      headers: {
        [CONTROL_HEADER]: '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    ...sandbox,
    control,
    call(server, endpointPath, init = {}) {
      const method = init.method ?? 'POST';
      const headers = {
        'content-type': 'application/json; charset=UTF-8',
        authorization: `Basic ${credential}`,
        ...init.headers,
      };
      // An undefined value leaves the header out.
      const sent = Object.entries(headers).filter((e): e is [string, string] => e[1] !== undefined);
      // The form server answers on its own origin.
      const base = server === 'form' ? sandbox.formUrl : sandbox.url;
      return fetch(base + SERVER_PREFIXES[server] + endpointPath, {
        method,
        headers: sent,
        body: method === 'GET' ? undefined : JSON.stringify(init.body ?? null),
      });
    },
    async signIn(email) {
      const response = await control('POST', '/__sandbox/sign-in', { email });
      if (!response.ok) throw new Error(`sign-in shortcut answered ${response.status}`);
      return (await response.json()) as SessionHeaders;
    },
    async close() {
      try {
        await sandbox.close();
      } finally {
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * A resource for the calling test file: made before its tests, ended after them, `beforeEachTest`
 * run before each. The handle forwards to the resource once it exists.
 */
export function perTestFile<T extends object>(
  make: () => Promise<T>,
  end: (resource: T) => Promise<unknown>,
  beforeEachTest?: (resource: T) => Promise<unknown>,
): T {
  let resource: T | null = null;
  beforeAll(async () => {
    resource = await make();
  });
  afterAll(() => resource && end(resource));
  if (beforeEachTest) beforeEach(() => resource && beforeEachTest(resource));
  return new Proxy({} as T, {
    get(_, key) {
      if (!resource) throw new Error('This test resource exists only inside the tests of its file');
      return resource[key as keyof T];
    },
  });
}

/** One sandbox for the calling test file, reset before each of its tests unless told otherwise. */
export function sandboxPerFile({ resetEachTest = true } = {}): TestSandbox {
  return perTestFile(
    () => startTestSandbox(),
    (sandbox) => sandbox.close(),
    resetEachTest ? (sandbox) => sandbox.control('POST', '/__sandbox/reset') : undefined,
  );
}

/**
 * Reads named events off the simulator's stream until `count` of `type` arrived; `query` joins the
 * stream as an app page (e.g. "?app=a&visible=true").
 */
export async function collectDeviceEvents(
  sandbox: { url: string },
  type: string,
  count: number,
  trigger: () => Promise<unknown>,
  query = '',
): Promise<unknown[]> {
  const controller = new AbortController();
  const response = await fetch(`${sandbox.url}/__device/events${query}`, {
    signal: controller.signal,
  });
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) {
    throw new Error('Not the event stream');
  }
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  await reader.read(); // the opening comment: the stream is attached
  await trigger();
  const found: unknown[] = [];
  let buffer = '';
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += value;
    const blocks = buffer.split('\n\n');
    buffer = blocks.pop()!;
    for (const block of blocks) {
      const fields = Object.fromEntries(
        block
          .split('\n')
          .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
      );
      if (fields.event === type) found.push(JSON.parse(fields.data));
    }
  }
  controller.abort();
  return found;
}
