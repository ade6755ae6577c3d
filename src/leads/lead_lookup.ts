// Which lead a phone number belongs to, through the lead list's own search: the list search
// matches the number anywhere in a lead's mobile, so the rows found are compared on their last ten
// digits (a number logged as "+91 98220 12345" is the lead's "9822012345").
import { apiRequest, RequestType } from '../core/api_requester';
import { Endpoints, servers } from '../core/constants';
import { asJsonMap } from '../core/json_reader';
import { LEAD_LIST_FIELDS } from './audience_payload';
import { leadRowsFromJson } from './audience_res';
import { leadStore } from './lead_store';

/** The digits a number is compared on: its last ten, whatever prefix and spacing it came with. */
export const lastTenDigits = (number: string) => number.replace(/\D/g, '').slice(-10);

export interface NumberLead {
  id: string;
  /** Null for a lead without a name. */
  name: string | null;
  mobile: string;
}

export type NumberLookup =
  | { kind: 'lead'; lead: NumberLead }
  | { kind: 'none' }
  /** The search did not answer (offline, an error, no category chosen): nothing is known. */
  | { kind: 'failed' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The selected category's lead with this number, without the progress indicator. */
export async function findLeadByMobile(number: string): Promise<NumberLookup> {
  const digits = lastTenDigits(number);
  if (digits === '') return { kind: 'none' };
  const categoryId = await leadStore.selectedCategoryId.read();
  if (categoryId === null) return { kind: 'failed' };
  const response = await apiRequest(
    servers.main,
    RequestType.post,
    Endpoints.fetchLeadsList + categoryId,
    {
      request: { page: 1, limit: 20, fields: LEAD_LIST_FIELDS, searchString: digits },
      showProgress: false,
    },
  );
  if (!response.status) return { kind: 'failed' };
  try {
    const rows = leadRowsFromJson(asJsonMap(response.data, 'lead list').data);
    const row = rows.find((candidate) => lastTenDigits(text(candidate.mobile)) === digits);
    if (!row) return { kind: 'none' };
    const name = text(row.name).trim();
    return { kind: 'lead', lead: { id: row._id, name: name || null, mobile: text(row.mobile) } };
  } catch {
    return { kind: 'failed' };
  }
}
