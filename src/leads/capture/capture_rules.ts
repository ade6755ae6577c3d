// The built-in capture form's rules: which parameters the choice holds, the picker's search, the
// checks of the typed contact and the body that adds the lead.
import isEmail from 'validator/lib/isEmail';
import type { JsonMap } from '../../core/json_reader';
import type { LeadModel } from '../lead_model';

const byLowerCaseName = (a: LeadModel, b: LeadModel) => {
  const [x, y] = [a.paramName.toLowerCase(), b.paramName.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

export const sortedByName = (rows: readonly LeadModel[]) => [...rows].sort(byLowerCaseName);

/** The stored ids as chosen rows, in the order of `candidates` (already sorted by name). */
export function restoredChoice(candidates: readonly LeadModel[], storedIds: readonly string[]) {
  const rows: LeadModel[] = [];
  for (const row of candidates) {
    for (const id of storedIds) if (String(row.id) === id) rows.push(row);
  }
  return rows;
}

/** The picker's rows for a search text: plain, lower-case or exact matches of the name. */
export function searchParameters(candidates: readonly LeadModel[], text: string): LeadModel[] {
  return candidates.filter((row) => {
    const name = row.paramName;
    return (
      name.toLowerCase().includes(text) ||
      name.includes(text) ||
      name.toLowerCase() === text ||
      name.toUpperCase() === text
    );
  });
}

export interface CaptureContact {
  name: string;
  email: string;
  mobile: string;
}

export const CaptureMessages = {
  contactRequired: 'Email and Phone is required',
  invalidEmail: 'Please enter valid email',
  invalidNumber: 'Please enter valid number',
} as const;

/** The first complaint about the typed contact, or null. A phone must be exactly ten digits. */
export function captureContactError({ email, mobile }: CaptureContact): string | null {
  if (email === '' && mobile === '') return CaptureMessages.contactRequired;
  if (email !== '' && !isEmail(email)) return CaptureMessages.invalidEmail;
  if (mobile !== '' && !/^\d{10}$/.test(mobile)) return CaptureMessages.invalidNumber;
  return null;
}

/**
 * One entry per chosen parameter with a value; `index` keeps the parameter's place in the choice,
 * so a skipped one leaves a gap. An unset value is sent as null.
 */
export function captureParamList(chosen: readonly LeadModel[]): JsonMap[] {
  const entries: JsonMap[] = [];
  chosen.forEach((row, index) => {
    if (row.newValue === '') return;
    entries.push({
      paramKey: row.paramKey,
      paramValue: row.newValue,
      paramMandatory: row.paramMandatory,
      paramName: row.paramName,
      paramDatatype: row.paramDatatype,
      index,
      id: row.id,
      paramVisible: row.paramVisible,
    });
  });
  return entries;
}

export function captureBody(
  projectKey: string | null,
  contact: CaptureContact,
  paramList: JsonMap[],
  now = Date.now(),
): JsonMap {
  return {
    projectKey,
    // The new lead's id: the current time in UTC milliseconds.
    audienceId: now,
    name: contact.name,
    email: contact.email,
    mobile: contact.mobile,
    paramList,
  };
}
