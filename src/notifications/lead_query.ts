// What a push or a notice names: its kind, its lead category and its leads, read defensively, and
// the lead-list query that opens those leads.
import type { JsonMap } from '../core/json_reader';

export const LEAD_PUSH_KEY = 'LEAD';
export const OUTGOING_CALL_PUSH_KEY = 'OUTGOING_CALL';

export const LEAD_QUERY_FIELDS =
  'email,mobile,name,source,params.lead_status,params.lead_update_date,updated,is_repeat';

/** A push data text as the servers mean it: the list brackets and quotes some of them carry removed. */
export function plainPushText(value: string | undefined): string {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .join(', ')
    .replace(/[[\]"]/g, '')
    .trim();
}

/** The ids of a list of id texts: each split at commas, without blanks, brackets or quotes. */
export function cleanLeadIds(values: readonly string[]): string[] {
  return values
    .flatMap((value) => value.split(','))
    .map((id) => id.replace(/[[\]"\s]/g, ''))
    .filter((id) => id !== '');
}

/**
 * The lead ids of a push's "_id": a JSON list of ids, or a single id. Null when the text is not JSON
 * or names no lead, so the caller can say so instead of searching for nothing.
 */
export function pushLeadIds(idText: string | undefined): string[] | null {
  if (idText === undefined) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(idText);
  } catch {
    return null;
  }
  const items = Array.isArray(decoded) ? decoded : [decoded];
  if (!items.every((item) => typeof item === 'string' || typeof item === 'number')) return null;
  const ids = cleanLeadIds(items.map(String));
  return ids.length === 0 ? null : ids;
}

/** The first page of the named leads; without ids, the first page of the whole category. */
export function leadQuery(ids: readonly string[] | null): JsonMap {
  return {
    searchString: ids ? `objectid:${ids.join(',')}` : '',
    fields: LEAD_QUERY_FIELDS,
    page: 1,
    limit: 20,
  };
}

/** A local notification's payload that opens its one lead's own page, not a list of it. */
export const LEAD_DETAILS_OPEN = 'details';

/** What a tap on a follow-up reminder carries: a "LEAD" payload naming the lead to open. */
export function leadDetailsPayload(lead: {
  category: string;
  leadId: string;
  name: string | null;
}): string {
  return JSON.stringify({
    key: LEAD_PUSH_KEY,
    category: lead.category,
    _id: JSON.stringify([lead.leadId]),
    open: LEAD_DETAILS_OPEN,
    name: lead.name ?? '',
  });
}
