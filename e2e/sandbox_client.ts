import { CONTROL_HEADER } from '../sandbox/control/routes';

/** The sandbox's HTTP API as journeys use it: the control API, the simulator, the servers. */
export interface SandboxClient {
  /** Base address, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** The form server's own origin, e.g. http://127.0.0.1:40124 (no trailing slash). */
  formUrl: string;
  /** The demo users' password for this run. */
  demoPassword: string;
  serviceCredential: string;
  /** GET, parsed JSON; throws on a status other than 2xx. */
  get<T = unknown>(path: string): Promise<T>;
  /** POST of a JSON body, parsed JSON (or null for an empty answer); throws on a status other than 2xx. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Fresh seeded data, no requests, faults, sessions or simulator state left. */
  reset(): Promise<void>;
  /** Signs a demo user in on the main server as the app would; resolves with the sign-in data. */
  signIn(email: string): Promise<Record<string, unknown>>;
}

async function readAnswer(method: string, url: string, response: Response): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${method} ${url} answered ${response.status}: ${text.slice(0, 500)}`);
  }
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${method} ${url} answered with text that is not JSON: ${text.slice(0, 200)}`);
  }
}

export function sandboxClient(options: {
  url: string;
  formUrl: string;
  demoPassword: string;
  serviceCredential: string;
}): SandboxClient {
  const base = options.url.replace(/\/+$/, '');
  const client: SandboxClient = {
    ...options,
    url: base,
    async get<T>(path: string) {
      const url = base + path;
      return (await readAnswer('GET', url, await fetch(url))) as T;
    },
    async post<T>(path: string, body?: unknown) {
      const url = base + path;
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          [CONTROL_HEADER]: '1',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await readAnswer('POST', url, response)) as T;
    },
    async reset() {
      await client.post('/__sandbox/reset');
    },
    async signIn(email) {
      const url = `${base}/main/velmorant/api/user/sign-in`;
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          authorization: `Basic ${options.serviceCredential}`,
        },
        body: JSON.stringify({ email, password: options.demoPassword, mobileToken: null }),
      });
      const answer = (await readAnswer('POST', url, response)) as {
        status: boolean;
        data: Record<string, unknown>;
      };
      if (!answer.status) throw new Error(`sign-in of ${email} refused`);
      return answer.data;
    },
  };
  return client;
}
