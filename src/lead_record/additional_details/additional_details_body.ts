// The additional-details update: only the rows that hold a value, files checked and encoded.
import type { AudienceLeadDetails, LeadModel } from '../../leads';
import type { JsonMap } from '../../core/json_reader';
import { logCaught } from '../../core/utils';
import { encodeFileValue, FILE_TOO_LARGE, MAX_FILE_BYTES } from '../lead_detail_rules';

export const NOTHING_ENTERED = 'Enter a value to update.';
export const fileUnreadable = (name: string) => `The file ${name} could not be read.`;

export type AdditionalDetailsBody =
  { kind: 'send'; body: JsonMap } | { kind: 'refused'; message: string };

type Entry = { paramKey: string; paramValue: string };

/**
 * The update's body. A row without a value is left out: the servers store a null as an empty value,
 * which would then count as present for a status's mandatory attributes.
 */
export async function additionalDetailsBody(
  rows: readonly LeadModel[],
  details: AudienceLeadDetails | null,
  projectKey: string,
): Promise<AdditionalDetailsBody> {
  const paramList: Entry[] = [];
  // Sizes first: nothing is read when any file is too large.
  for (const row of rows) {
    const value = row.newValue;
    if (value !== null && typeof value !== 'string' && value.size > MAX_FILE_BYTES) {
      return { kind: 'refused', message: FILE_TOO_LARGE };
    }
  }
  for (const row of rows) {
    const value = row.newValue;
    if (value === null) continue;
    if (typeof value === 'string') {
      if (value.trim() !== '') paramList.push({ paramKey: row.paramKey, paramValue: value });
      continue;
    }
    try {
      paramList.push({
        paramKey: row.paramKey,
        paramValue: encodeFileValue(await value.read(), value.name),
      });
    } catch (error) {
      logCaught(error);
      return { kind: 'refused', message: fileUnreadable(value.name) };
    }
  }
  if (paramList.length === 0) return { kind: 'refused', message: NOTHING_ENTERED };
  const lead = details?.audienceMasterDTO ?? null;
  return {
    kind: 'send',
    body: {
      projectKey,
      audienceId: lead?.audienceId ?? null,
      paramList,
      encryptAudienceId: lead?.id ?? null,
    },
  };
}

/** The rows a built body sends a value for, in their order. */
export function sentRows(rows: readonly LeadModel[], body: JsonMap): LeadModel[] {
  const list = Array.isArray(body.paramList) ? (body.paramList as Entry[]) : [];
  const keys = new Set(list.map((entry) => entry.paramKey));
  return rows.filter((row) => keys.has(row.paramKey));
}
