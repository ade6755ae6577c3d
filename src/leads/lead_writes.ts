// The lead changes the registration server takes, each for the selected category: a status change,
// and attribute values, a tag or a name pushed onto a lead (or a new lead). Each request covers the
// screen with the progress indicator; no selected category fails it before anything is sent.
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import type { JsonMap } from '../core/json_reader';
import { requiredCategoryId } from './lead_store';

async function registrationPost(path: string, body: JsonMap): Promise<ApiResponse> {
  const categoryId = await requiredCategoryId();
  return apiRequest(servers.registration, RequestType.post, path + categoryId, {
    request: body,
    showProgress: true,
  });
}

/** A server's confirmation as text: a text as it is, anything else as JSON. */
export function confirmationText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

export const LeadWrites = {
  /** A status change of a lead, with its remark and follow-up. */
  upsertLeadAssign: (body: JsonMap) => registrationPost(Endpoints.upsertUserLeadAssign, body),

  /** Attribute values of a lead, or a new lead. */
  pushAudience: (body: JsonMap) => registrationPost(Endpoints.pushAudience, body),

  /** A tag or a name; on success the message is the server's confirmation text. */
  async submitTag(body: JsonMap): Promise<ApiResponse> {
    const response = await LeadWrites.pushAudience(body);
    if (!response.status) return response;
    return new ApiResponse(true, confirmationText(response.data), response.data);
  },
};
