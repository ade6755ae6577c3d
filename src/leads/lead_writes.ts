// The lead changes the registration server takes, each for the selected category: a status change,
// and attribute values, a tag or a name pushed onto a lead (or a new lead). Each request covers the
// screen with the progress indicator; no selected category fails it before anything is sent. Every
// change carries an idempotency key, so the server stores it once however often it is sent.
import { apiRequest, newIdempotencyKey, RequestType } from '../core/api_requester';
import { ApiResponse, isUnanswered } from '../core/api_response';
import { apiSession } from '../core/api_session';
import { Endpoints, servers } from '../core/constants';
import type { JsonMap } from '../core/json_reader';
import { requiredCategoryId } from './lead_store';

/**
 * The keys of the changes whose outcome is open (no answer came): the same change sent again, by
 * the user's next tap or the browser's own resend, carries the key of its first try. An answered
 * change gives its key up, so a later change with the same content is a change of its own.
 */
const openKeys = new Map<string, string>();

async function registrationPost(
  path: string,
  body: JsonMap,
  idempotencyKey?: string,
): Promise<ApiResponse> {
  const endpoint = path + (await requiredCategoryId());
  const change = JSON.stringify([apiSession.userId(), endpoint, body]);
  const key = idempotencyKey ?? openKeys.get(change) ?? newIdempotencyKey();
  openKeys.set(change, key);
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
  if (!isUnanswered(response)) openKeys.delete(change);
  return response;
}

/** A server's confirmation as text: a text as it is, anything else as JSON. */
export function confirmationText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

/** Each takes the change's key when the caller keeps it; by default the key of its open try. */
export const LeadWrites = {
  /** A status change of a lead, with its remark and follow-up. */
  upsertLeadAssign: (body: JsonMap, idempotencyKey?: string) =>
    registrationPost(Endpoints.upsertUserLeadAssign, body, idempotencyKey),

  /** Attribute values of a lead, or a new lead. */
  pushAudience: (body: JsonMap, idempotencyKey?: string) =>
    registrationPost(Endpoints.pushAudience, body, idempotencyKey),

  /** A tag or a name; on success the message is the server's confirmation text. */
  async submitTag(body: JsonMap, idempotencyKey?: string): Promise<ApiResponse> {
    const response = await LeadWrites.pushAudience(body, idempotencyKey);
    if (!response.status) return response;
    return new ApiResponse(true, confirmationText(response.data), response.data);
  },
};
