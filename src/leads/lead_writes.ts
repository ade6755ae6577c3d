// The lead changes the registration server takes, each for the selected category: a status change,
// and attribute values, a tag or a name pushed onto a lead (or a new lead). Each request covers the
// screen with the progress indicator; no selected category fails it before anything is sent. Every
// change carries an idempotency key, so the server stores it once however often it is sent.
import { apiRequest, newIdempotencyKey, RequestType } from '../core/api_requester';
import { ApiResponse, isUnanswered, Messages, type FailureKind } from '../core/api_response';
import { sessionWork, type SessionWork } from '../core/api_session';
import { Endpoints, servers } from '../core/constants';
import type { JsonMap } from '../core/json_reader';
import { logCaught } from '../core/utils';
import { hasWaitingChanges, sendLeadChanges } from './lead_change_sending';
import { keepLeadChange, KeptOnPhone, LeadChangeTexts, type LeadChangeAbout } from './lead_changes';
import { requiredCategoryId } from './lead_store';

/**
 * The keys of the changes whose outcome is open (no answer came): the same change sent again, by
 * the user's next tap or the browser's own resend, carries the key of its first try. An answered
 * change gives its key up, so a later change with the same content is a change of its own.
 */
const openKeys = new Map<string, string>();

/** Outcomes without an answer: no connection, none in time, the session ended under it. */
const keptKinds: ReadonlySet<ApiResponse['kind']> = new Set(['offline', 'timeout', 'cancelled']);

async function registrationPost(
  path: string,
  body: JsonMap,
  idempotencyKey?: string,
  about?: LeadChangeAbout,
): Promise<ApiResponse> {
  const work = sessionWork();
  const endpoint = path + (await requiredCategoryId());
  const change = JSON.stringify([work.userId, endpoint, body]);
  const key = idempotencyKey ?? openKeys.get(change) ?? newIdempotencyKey();
  openKeys.set(change, key);
  // Kept, the change is the queue's, under this key; a later change of the same content is new.
  const keep = (of: LeadChangeAbout, kind: FailureKind) => {
    openKeys.delete(change);
    return keepOnPhone(work, { ...of, key, endpoint, body }, kind);
  };
  // Changes kept earlier go first: a new one never overtakes them.
  if (about && (await hasWaitingChanges(work.userId))) {
    await sendLeadChanges(work);
    if (await hasWaitingChanges(work.userId)) return keep(about, 'offline');
  }
  const send = () =>
    apiRequest(servers.registration, RequestType.post, endpoint, {
      request: body,
      showProgress: true,
      idempotencyKey: key,
    });
  let response = await send();
  // The connection dropped before the answer, which may be lost after the server stored the
  // change: asked once more at once, the key brings the first answer back.
  if (response.kind === 'offline') response = await send();
  if (!isUnanswered(response)) {
    openKeys.delete(change);
    return response;
  }
  // No answer at all: kept on the phone, to be sent with the same key once the network is back.
  // A server that answered with a failure is shown as it is.
  const noAnswer = keptKinds.has(response.kind);
  return about && noAnswer && work.userId !== null
    ? keep(about, response.kind as FailureKind)
    : response;
}

/** Keeps a change for its user; a phone that cannot store it says so instead. */
async function keepOnPhone(
  work: SessionWork,
  change: LeadChangeAbout & { key: string; endpoint: string; body: JsonMap },
  kind: FailureKind,
): Promise<ApiResponse> {
  if (work.userId === null) return ApiResponse.failure(Messages.checkInternet, kind);
  try {
    await keepLeadChange(work.userId, {
      ...change,
      projectId: work.projectId,
      madeAt: Date.now(),
      state: { kind: 'waiting', triedAt: Date.now() },
    });
    return new KeptOnPhone(kind);
  } catch (error) {
    // A store that is full (a large file) keeps nothing: the user must know it was not saved.
    logCaught(error);
    return ApiResponse.failure(LeadChangeTexts.notKept, kind);
  }
}

/** A server's confirmation as text: a text as it is, anything else as JSON. */
export function confirmationText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

/**
 * Each takes the change's key when the caller keeps it; by default the key of its open try. With
 * `about`, a change that gets no answer is kept on the phone and the answer says so.
 */
export const LeadWrites = {
  /** A status change of a lead, with its remark and follow-up. */
  upsertLeadAssign: (body: JsonMap, about?: LeadChangeAbout, idempotencyKey?: string) =>
    registrationPost(Endpoints.upsertUserLeadAssign, body, idempotencyKey, about),

  /** Attribute values of a lead, or a new lead. */
  pushAudience: (body: JsonMap, about?: LeadChangeAbout, idempotencyKey?: string) =>
    registrationPost(Endpoints.pushAudience, body, idempotencyKey, about),

  /** A tag or a name; on success the message is the server's confirmation text. */
  async submitTag(
    body: JsonMap,
    about?: LeadChangeAbout,
    idempotencyKey?: string,
  ): Promise<ApiResponse> {
    const response = await LeadWrites.pushAudience(body, about, idempotencyKey);
    if (!response.status) return response;
    return new ApiResponse(true, confirmationText(response.data), response.data);
  },
};
