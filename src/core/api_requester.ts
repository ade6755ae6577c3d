import { platform } from '../platform';
import { androidVersionCode, androidVersionName, settings } from './constants';
import { MyHttpOverrides } from './my_http_override';
import { Preference } from './preference';
import { openGlobalProgress, type ProgressHandle } from './progress';
import { formatTimeText } from './time_text';
import { deviceLog, Utils, logCaught, logCaughtAs, CatchPrefix } from './utils';
import { ApiResponse, Messages, type FailureKind } from './api_response';

export enum RequestType {
  get = 'GET',
  post = 'POST',
}

// The session's ids and token, process-wide; sign-in and the start-up restore set them.
let currentProjectId: string | null = null;
let currentUserId: string | null = null;
let currentSessionToken: string | null = null;

export const apiSession = {
  setProjectId: (id: string | null) => void (currentProjectId = id),
  setUserId: (id: string | null) => void (currentUserId = id),
  /** The token the sign-in answer carried, or null from servers that issue none. */
  setSessionToken: (token: string | null) => void (currentSessionToken = token),
  projectId: () => currentProjectId,
  userId: () => currentUserId,
};

/** The header that names the server-issued session, sent only while there is a token. */
export const sessionTokenHeader = 'sessionToken';

/**
 * Work started for one signed-in user: its requests go out only while that user is still the
 * current one, and the end of the session aborts what is under way.
 */
export interface SessionWork {
  readonly userId: string | null;
  readonly projectId: string | null;
  readonly signal: AbortSignal;
}

let sessionController = new AbortController();

/** The current user's work: capture it when the work starts. */
export const sessionWork = (): SessionWork => ({
  userId: currentUserId,
  projectId: currentProjectId,
  signal: sessionController.signal,
});

/** The session has ended (sign-out, a 401): work started for it stops and sends nothing more. */
export function endSessionWork(): void {
  sessionController.abort();
  sessionController = new AbortController();
}

/** True while `work`'s user is still the signed-in one and the session has not ended. */
export const isCurrentWork = (work: SessionWork) =>
  !work.signal.aborted && work.userId === currentUserId && work.projectId === currentProjectId;

/** How long a request may take before it counts as a connection failure. */
export const requestTimeoutMs = 30_000;

export const idempotencyKeyHeader = 'Idempotency-Key';

export function getHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: `Basic ${settings.serviceCredential}`,
    projectId: currentProjectId ?? '',
    userId: currentUserId ?? '',
    isAndroidApp: 'true',
    androidVersionCode,
    androidVersionName,
  };
  if (currentSessionToken !== null) headers[sessionTokenHeader] = currentSessionToken;
  return headers;
}

/** The connection itself failed: no network, host unreachable, connection reset. */
class SocketFailure extends Error {}

/** No answer came within `requestTimeoutMs`. */
class TimedOut extends Error {}

/** A progress indicator shown for one request, once it has started, and closed at most once. */
class RequestProgress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private handle: ProgressHandle | null = null;

  constructor(enabled: boolean) {
    if (!enabled) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.handle = openGlobalProgress();
    }, 0);
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.handle?.close();
  }
}

// Overlapping requests append to the timing log one after another, so no entry is lost.
let timingLogWrite: Promise<unknown> = Promise.resolve();

function appendTiming(path: string, start: Date, end: Date): Promise<unknown> {
  const entry = `API- ${path} Start ${formatTimeText(start)} - EndTime ${formatTimeText(end)}`;
  timingLogWrite = timingLogWrite
    .then(async () => {
      const log = (await Preference.getTimeDifferenceCallAPI()) ?? [];
      await Preference.saveTimeDifferenceCallAPI([...log, entry]);
    })
    .catch(logCaughtAs(CatchPrefix.request));
  return timingLogWrite;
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
): Promise<{ response: Response; bytes: ArrayBuffer }> {
  // The timer is the page's own (not AbortSignal.timeout), so a test's clock drives it too.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimedOut('timed out')), requestTimeoutMs);
  const onSessionEnd = () => controller.abort(new WorkCancelled('the session ended'));
  work?.signal.addEventListener('abort', onSessionEnd);
  try {
    const response = await MyHttpOverrides.client()(url, { ...init, signal: controller.signal });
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

/**
 * What the server has of a signed-out user's calls, kept across the sign-out: the spans of time
 * whose calls were that user's (check-in to sign-out) and the calls, recordings and links already
 * reported. The next sign-in of the same user sends the rest; other users never see it.
 */
export interface CallWatermark {
  userId: string;
  spans: { from: string; until: string }[];
  sent: string[];
  files: string[];
  links: Record<string, string>;
}

/** Keeps the signed-in user's call watermark; run before the sign-out clears the lists. */
export async function keepCallWatermark(): Promise<void> {
  const userId = currentUserId;
  if (!userId) return;
  const start = (await Preference.getCheckInTime()) ?? (await Preference.getLastSyncTime());
  const mine = await Preference.getCallWatermark<CallWatermark>(userId);
  const spans = [...(mine?.spans ?? [])];
  if (start) spans.push({ from: start.toISOString(), until: new Date().toISOString() });
  const watermark: CallWatermark = {
    userId,
    spans,
    sent: [...new Set([...(mine?.sent ?? []), ...(await Preference.getRecordingTime())])],
    files: [...new Set([...(mine?.files ?? []), ...(await Preference.getRecordingFile())])],
    links: { ...mine?.links, ...(await Preference.getRecordingLinks()) },
  };
  await Preference.saveCallWatermark(userId, watermark);
}

async function signOutAfterUnauthorized(): Promise<void> {
  endSessionWork();
  // Read before the clearing below: the calls not yet sent are sent after the next sign-in.
  await keepCallWatermark().catch(logCaughtAs(CatchPrefix.request));
  void Preference.logout();
  void Preference.resetSimSelection();
  void Preference.removeCheckOutTime();
  void Preference.removeAddAudienceSelectedParameterId();
  void Preference.saveSessionEnded();
  void platform().googleSignIn.signOut().catch(logCaughtAs(CatchPrefix.request));
  platform().appRestart.restart();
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
  const session = sessionController.signal;
  const progress = new RequestProgress(options.showProgress ?? true);
  const url = base + path;
  let answer: ApiResponse;
  try {
    Utils.log(`URL  =  ${url}`);
    const headers = getHeaders();
    if (idempotencyKey) headers[idempotencyKeyHeader] = idempotencyKey;
    const init: RequestInit = { method, headers };
    if (method === RequestType.post) {
      init.body = JSON.stringify(options.request ?? null);
      Utils.log(`REQUEST  =  ${init.body}`);
    }
    const start = new Date();
    const { response, bytes } = await exchange(url, init, work);
    const end = new Date();
    await appendTiming(path, start, end);
    if (response.status === 200) {
      deviceLog(`Time taken to get response: ${end.getTime() - start.getTime()} milliseconds`);
    }
    answer = readAnswer(response.status, bytes, response.headers.get('Content-Type'));
  } catch (error) {
    answer = failureOf(error);
  }
  if (answer.kind === 'unauthorized') {
    // The restart removes the progress indicator.
    if (!session.aborted) await signOutAfterUnauthorized();
  } else {
    progress.close();
  }
  return answer;
}
