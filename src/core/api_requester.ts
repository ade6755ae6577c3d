import { androidVersionCode, androidVersionName, settings } from './constants';
import { MyHttpOverrides } from './my_http_override';
import { diagnosticsStore } from './diagnostics_store';
import { openGlobalProgress, type ProgressHandle } from './progress';
import { formatTimeText } from './time_text';
import { deviceLog, Utils, logCaught, logCaughtAs, CatchPrefix } from './utils';
import { ApiResponse, Messages, type FailureKind } from './api_response';
import { apiSession, isCurrentWork, sessionWork, type SessionWork } from './api_session';
import { endSession } from './session_end';

export enum RequestType {
  get = 'GET',
  post = 'POST',
}

/** The header that names the server-issued session, sent only while there is a token. */
export const sessionTokenHeader = 'sessionToken';

/** How long a request may take before it counts as a connection failure. */
export const requestTimeoutMs = 30_000;

export const idempotencyKeyHeader = 'Idempotency-Key';

/** A key no other write has: 128 random bits, written as a UUID. */
export function newIdempotencyKey(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte, index) => {
    // Version 4, variant 10: the form servers expect of a random UUID.
    const value = index === 6 ? (byte & 0x0f) | 0x40 : index === 8 ? (byte & 0x3f) | 0x80 : byte;
    return value.toString(16).padStart(2, '0');
  }).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function getHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: `Basic ${settings.serviceCredential}`,
    projectId: apiSession.projectId() ?? '',
    userId: apiSession.userId() ?? '',
    isAndroidApp: 'true',
    androidVersionCode,
    androidVersionName,
  };
  const token = apiSession.sessionToken();
  if (token !== null) headers[sessionTokenHeader] = token;
  return headers;
}

/** The connection itself failed: no network, host unreachable, connection reset. */
class SocketFailure extends Error {}

/** No answer came within `requestTimeoutMs`. */
class TimedOut extends Error {}

/**
 * A progress indicator for one request, shown once the request is on its way and closed at most
 * once. It opens as soon as the sending code yields (a microtask, never after an answer), not on
 * a timer: an answer that came before the timer's turn left the request with no indicator.
 */
class RequestProgress {
  private handle: ProgressHandle | null = null;
  private closed = false;

  constructor(private readonly enabled: boolean) {}

  sent(): void {
    if (this.enabled && !this.closed && !this.handle) this.handle = openGlobalProgress();
  }

  close(): void {
    this.closed = true;
    this.handle?.close();
  }
}

// Overlapping requests append to the timing log one after another, so no entry is lost.
let timingLogWrite: Promise<unknown> = Promise.resolve();

function queueTimingLogWrite(write: () => Promise<unknown>): Promise<unknown> {
  timingLogWrite = timingLogWrite.then(write).catch(logCaughtAs(CatchPrefix.request));
  return timingLogWrite;
}

/** The log is the session's: a request answered after its user left is not written into it. */
function appendTiming(path: string, start: Date, end: Date, userId: string | null) {
  const entry = `API- ${path} Start ${formatTimeText(start)} - EndTime ${formatTimeText(end)}`;
  return queueTimingLogWrite(async () => {
    if (apiSession.userId() !== userId) return;
    const log = (await diagnosticsStore.requestTimings.read()) ?? [];
    await diagnosticsStore.requestTimings.write([...log, entry]);
  });
}

/** The timing log goes with its session, in turn with the entries still being written. */
export async function forgetRequestLog(): Promise<void> {
  await queueTimingLogWrite(() => diagnosticsStore.requestTimings.remove());
}

/** JSON's own encoding is UTF-8, so a response that names no charset is read as UTF-8. */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(bytes);
}

/** The request was not sent, or was abandoned, because its session ended. */
class WorkCancelled extends Error {}

async function exchange(
  url: string,
  init: RequestInit,
  work: SessionWork | undefined,
  progress: RequestProgress,
): Promise<{ response: Response; bytes: ArrayBuffer }> {
  // The timer is the page's own (not AbortSignal.timeout), so a test's clock drives it too.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimedOut('timed out')), requestTimeoutMs);
  const onSessionEnd = () => controller.abort(new WorkCancelled('the session ended'));
  work?.signal.addEventListener('abort', onSessionEnd);
  try {
    const answered = MyHttpOverrides.client()(url, { ...init, signal: controller.signal });
    void Promise.resolve().then(() => progress.sent());
    const response = await answered;
    return { response, bytes: await response.arrayBuffer() };
  } catch (error) {
    if (controller.signal.aborted) throw controller.signal.reason;
    // fetch reports every connection-level failure as a TypeError.
    if (error instanceof TypeError) throw new SocketFailure(error.message);
    throw error;
  } finally {
    clearTimeout(timer);
    work?.signal.removeEventListener('abort', onSessionEnd);
  }
}

function errorText(body: unknown): string {
  const error = (body as Record<string, unknown> | null)?.error;
  if (error === undefined || error === null) return Messages.somethingWentWrong;
  if (typeof error !== 'string') throw new TypeError('"error" is not a text');
  return error;
}

function unauthorizedMessage(body: unknown): string | null {
  const message = (body as Record<string, unknown> | null)?.error_msgs;
  return typeof message === 'string' ? message : null;
}

/** The envelope of an answer; the one place an HTTP status becomes a kind. */
function readAnswer(
  httpStatus: number,
  bytes: ArrayBuffer,
  contentType: string | null,
): ApiResponse {
  const kind: FailureKind =
    httpStatus === 401 ? 'unauthorized' : httpStatus >= 500 ? 'server' : 'refused';
  try {
    const text = decodeBody(bytes, contentType);
    Utils.log(`RESPONSE  =  ${text}`);
    if (httpStatus === 200) return ApiResponse.fromJson(JSON.parse(text) as unknown);
    const body = JSON.parse(text) as unknown;
    return kind === 'unauthorized'
      ? new ApiResponse(false, unauthorizedMessage(body), '401', kind)
      : ApiResponse.failure(errorText(body), kind);
  } catch (error) {
    logCaught(error, CatchPrefix.request);
    return ApiResponse.failure(Messages.somethingWentWrong, kind);
  }
}

/** The envelope of a request that got no answer, or could not be made. */
function failureOf(error: unknown): ApiResponse {
  logCaught(error, CatchPrefix.request);
  if (error instanceof TimedOut) return ApiResponse.failure(Messages.checkInternet, 'timeout');
  if (error instanceof SocketFailure) return ApiResponse.failure(Messages.checkInternet, 'offline');
  const kind = error instanceof WorkCancelled ? 'cancelled' : 'refused';
  return ApiResponse.failure(Messages.somethingWentWrong, kind);
}

/**
 * The one way to call the servers. Never throws: every outcome is an `ApiResponse`. A 401 from any
 * server signs the user out on this phone and restarts the app.
 */
export async function apiRequest(
  base: string,
  method: RequestType,
  path: string,
  options: {
    request?: Record<string, unknown> | null;
    showProgress?: boolean;
    /** The same on every retry of the same record, so the server stores it once. */
    idempotencyKey?: string;
    /** Sent only while this work's user is the signed-in one. */
    work?: SessionWork;
  } = {},
): Promise<ApiResponse> {
  const { work, idempotencyKey } = options;
  if (work && !isCurrentWork(work)) return failureOf(new WorkCancelled('the session has ended'));
  // The session this request belongs to: of several 401s at once, only the first signs out.
  const session = sessionWork().signal;
  const progress = new RequestProgress(options.showProgress ?? true);
  const url = base + path;
  let answer: ApiResponse;
  try {
    Utils.log(`URL  =  ${url}`);
    const headers = getHeaders();
    const requestUserId = apiSession.userId();
    if (idempotencyKey) headers[idempotencyKeyHeader] = idempotencyKey;
    const init: RequestInit = { method, headers };
    if (method === RequestType.post) {
      init.body = JSON.stringify(options.request ?? null);
      Utils.log(`REQUEST  =  ${init.body}`);
    }
    const start = new Date();
    const { response, bytes } = await exchange(url, init, work, progress);
    const end = new Date();
    await appendTiming(path, start, end, requestUserId);
    if (response.status === 200) {
      deviceLog(`Time taken to get response: ${end.getTime() - start.getTime()} milliseconds`);
    }
    answer = readAnswer(response.status, bytes, response.headers.get('Content-Type'));
  } catch (error) {
    answer = failureOf(error);
  }
  if (answer.kind === 'unauthorized') {
    // The restart removes the progress indicator.
    if (!session.aborted) await endSession('unauthorized');
  } else {
    progress.close();
  }
  return answer;
}
