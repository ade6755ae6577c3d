// An in-process stand-in for the two call-tracking endpoints of the tracking server and the few
// Drive calls of the recording upload, installed as the app's HTTP client. It keeps what it
// accepted, answers after a latency on the (possibly fake) timers, and plays faults on demand:
// refusals, server errors and connections dropped before the request reached the server.
import { configureServers } from '../core/constants';
import { MyHttpOverrides } from '../core/my_http_override';

export const fakeOrigin = 'http://call-path.test';

/** "lost": stored, then the answer never arrives; "stall": no answer until the request gives up. */
export type FakeFault = 'refuse' | 'drop' | 'serverError' | 'lost' | 'stall';
export type FakeEndpoint = 'callHistory' | 'failedRecording' | 'drive';

export interface StoredCallRecord {
  /** The "userId" header it came with. */
  userId?: string;
  duration: number;
  number: string;
  callDate: string;
  recordingUrl: string;
  type: number;
}

export interface StoredFailedRecording {
  /** The "userId" header it came with. */
  userId?: string;
  name: string;
  recordingURL: string | null;
  time: string;
}

export interface FakeDriveFile {
  id: string;
  name: string;
  parents: string[];
  mimeType: string;
  content: string;
  shared: boolean;
  trashed: boolean;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

const envelope = (status: boolean, message: string | null = null) =>
  json({ status, error_msgs: message, data: null });

/** The metadata and the content of a multipart/related upload. */
function multipartParts(body: string, contentType: string): [unknown, string] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error('No multipart boundary');
  const parts = body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.slice(part.indexOf('\r\n\r\n') + 4, part.lastIndexOf('\r\n')));
  if (parts.length !== 2) throw new Error('Expected metadata and content');
  return [JSON.parse(parts[0]) as unknown, parts[1]];
}

export class FakeCallServers {
  readonly calls: StoredCallRecord[] = [];
  readonly failedRecordings: StoredFailedRecording[] = [];
  readonly drive: FakeDriveFile[] = [];
  /** Faults waiting per endpoint, used up one request each, in order. */
  readonly faults: Record<FakeEndpoint, FakeFault[]> = {
    callHistory: [],
    failedRecording: [],
    drive: [],
  };
  private nextId = 1;

  /** `latency` gives each request's wait in milliseconds (on whatever timers are installed). */
  constructor(private readonly latency: () => number = () => 0) {}

  install(): this {
    configureServers(fakeOrigin);
    const handle = (request: Request) => this.handle(request);
    class Fake extends MyHttpOverrides {
      override createHttpClient() {
        return (input: RequestInfo | URL, init?: RequestInit) => handle(new Request(input, init));
      }
    }
    MyHttpOverrides.install(new Fake());
    return this;
  }

  clearFaults(): void {
    for (const list of Object.values(this.faults)) list.length = 0;
  }

  /** The Drive file a recording link names, if any. */
  fileOfLink(link: string): FakeDriveFile | undefined {
    const id = new URL(link).searchParams.get('id');
    return this.drive.find((file) => file.id === id);
  }

  private generated = new Set<string>();
  /** Answers lost to a "lost" fault: the request was handled all the same. */
  lostAnswers = 0;

  /** No network: every request fails to connect. */
  offline = false;
  /** Answers the next call-history requests with 401, one each. */
  unauthorized = 0;

  private async handle(request: Request): Promise<Response> {
    if (this.offline) throw new TypeError('Failed to fetch');
    const wait = this.latency();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (request.signal.aborted) throw new DOMException('aborted', 'AbortError');
    if (this.offline) throw new TypeError('Failed to fetch');
    const answer = await this.route(request);
    if (this.lose) {
      this.lose = false;
      this.lostAnswers += 1;
      throw new TypeError('Failed to fetch');
    }
    return answer;
  }

  private lose = false;

  private async route(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const path = url.pathname;
    if (path === '/tracking/api/user/save-call-log-hist') {
      if (this.unauthorized > 0) {
        this.unauthorized -= 1;
        return json({ status: false, error_msgs: 'Session expired.' }, 401);
      }
      // A retry of a stored batch is answered from the store: the server refuses only new ones.
      const key = `${request.headers.get('userId') ?? ''} ${request.headers.get('Idempotency-Key')}`;
      if (this.acceptedKeys.has(key) && this.faults.callHistory[0] === 'refuse') {
        this.faults.callHistory.shift();
        return envelope(true);
      }
      return (
        (await this.faulted('callHistory', request.signal)) ??
        this.saveCalls(
          await request.json(),
          request.headers.get('Idempotency-Key'),
          request.headers.get('userId') ?? '',
        )
      );
    }
    if (path === '/tracking/api/user/save-failed-recording') {
      return (
        (await this.faulted('failedRecording', request.signal)) ??
        this.saveFailed(
          await request.json(),
          request.headers.get('Idempotency-Key'),
          request.headers.get('userId') ?? '',
        )
      );
    }
    if (path.startsWith('/drive/') || path.startsWith('/upload/drive/')) {
      if (!request.headers.get('Authorization')?.startsWith('Bearer ')) {
        return json({ error: { code: 401, message: 'Invalid Credentials' } }, 401);
      }
      return (await this.faulted('drive', request.signal)) ?? this.driveCall(request, url);
    }
    return json({ error: `No route ${path}` }, 404);
  }

  private faulted(endpoint: FakeEndpoint, signal?: AbortSignal): Response | null | Promise<never> {
    const fault = this.faults[endpoint].shift();
    if (!fault) return null;
    if (fault === 'lost') {
      this.lose = true;
      return null;
    }
    if (fault === 'stall') {
      return new Promise<never>((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(signal.reason as Error)),
      );
    }
    // The request never reached the server: nothing was stored.
    if (fault === 'drop') throw new TypeError('Failed to fetch');
    if (fault === 'serverError') return json({ error: 'Internal Server Error' }, 500);
    return endpoint === 'drive'
      ? json({ error: { code: 403, message: 'Rate limit exceeded' } }, 403)
      : envelope(false, 'Try again later.');
  }

  /** Keys of the accepted batches: a retry with one is answered again and stores nothing. */
  readonly acceptedKeys = new Set<string>();

  private saveCalls(body: unknown, key: string | null, userId: string): Response {
    const list = (body as { logHistList?: unknown }).logHistList;
    if (!Array.isArray(list) || list.length === 0) {
      return envelope(false, 'logHistList is required.');
    }
    const keyed = key ? `${userId} ${key}` : null;
    if (keyed && this.acceptedKeys.has(keyed)) return envelope(true);
    this.calls.push(...(list as StoredCallRecord[]).map((record) => ({ ...record, userId })));
    if (keyed) this.acceptedKeys.add(keyed);
    return envelope(true);
  }

  private saveFailed(body: unknown, idempotencyKey: string | null, userId: string): Response {
    const key = `${userId} ${idempotencyKey}`;
    if (this.acceptedKeys.has(key)) return envelope(true);
    this.failedRecordings.push({ ...(body as StoredFailedRecording), userId });
    this.acceptedKeys.add(key);
    return envelope(true);
  }

  private async driveCall(request: Request, url: URL): Promise<Response> {
    const { pathname } = url;
    if (request.method === 'GET' && pathname === '/drive/v3/files') {
      const query = url.searchParams.get('q') ?? '';
      const name = /name = '([^']*)'/.exec(query)?.[1];
      const folderOnly = query.includes("mimeType = 'application/vnd.google-apps.folder'");
      const withoutTrash = /trashed = false/.test(query);
      const files = this.drive.filter(
        (file) =>
          (name === undefined || file.name === name) &&
          (!folderOnly || file.mimeType === 'application/vnd.google-apps.folder') &&
          (!withoutTrash || !file.trashed),
      );
      return json({ files: files.map(({ id, name }) => ({ id, name })) });
    }
    if (request.method === 'POST' && pathname === '/drive/v3/files') {
      const { name, mimeType } = (await request.json()) as { name: string; mimeType: string };
      return json(this.addFile({ name, mimeType, parents: [], content: '' }));
    }
    if (request.method === 'GET' && pathname === '/drive/v3/files/generateIds') {
      const id = `file-${this.nextId++}`;
      this.generated.add(id);
      return json({ kind: 'drive#generatedIds', space: 'drive', ids: [id] });
    }
    if (request.method === 'POST' && pathname === '/upload/drive/v3/files') {
      const [metadata, content] = multipartParts(
        await request.text(),
        request.headers.get('Content-Type') ?? '',
      );
      const { id, name, mimeType, parents } = metadata as {
        id?: string;
        name: string;
        mimeType: string;
        parents: string[];
      };
      if (id !== undefined) {
        if (this.drive.some((file) => file.id === id)) {
          return json({ error: { code: 409, message: 'A file already exists' } }, 409);
        }
        if (!this.generated.delete(id)) {
          return json({ error: { code: 400, message: 'The provided file ID is not usable' } }, 400);
        }
      }
      return json(this.addFile({ name, mimeType, parents, content }, id));
    }
    const permission = /^\/drive\/v3\/files\/([^/]+)\/permissions$/.exec(pathname);
    if (request.method === 'POST' && permission) {
      const file = this.drive.find((f) => f.id === decodeURIComponent(permission[1]));
      if (!file) return json({ error: { code: 404, message: 'File not found' } }, 404);
      file.shared = true;
      return json({ id: 'anyoneWithLink', role: 'reader', type: 'anyone' });
    }
    return json({ error: { code: 404, message: `No route ${pathname}` } }, 404);
  }

  private addFile(
    file: Pick<FakeDriveFile, 'name' | 'mimeType' | 'parents' | 'content'>,
    id = `file-${this.nextId++}`,
  ) {
    const stored = { ...file, id, shared: false, trashed: false };
    this.drive.push(stored);
    return { id: stored.id, name: stored.name };
  }
}
