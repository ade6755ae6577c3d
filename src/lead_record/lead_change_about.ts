// What each change of the open lead is about, in the words the Outbox lists it with.
import { format } from 'date-fns';
import type { AudienceMasterDto, LeadChangeAbout } from '../leads';
import { parseTimeText } from '../core/time_text';

/** The lead as a person knows it: its name, else its number or address. */
export const leadNameOf = (lead: AudienceMasterDto) =>
  lead.name?.trim() || lead.mobile || lead.email || 'Unnamed lead';

const followUpText = (followTime: unknown) => {
  if (typeof followTime !== 'string') return null;
  try {
    return format(parseTimeText(followTime), 'dd-MM-yyyy hh:mm a');
  } catch {
    return followTime;
  }
};

/**
 * A status update: a "note" when the status stays the lead's current one, with no follow-up
 * (the remark is what it adds), otherwise the new status with its follow-up.
 */
export function statusChangeAbout(
  lead: AudienceMasterDto,
  body: Record<string, unknown>,
  currentStatus: string,
): LeadChangeAbout {
  const status = String(body.status ?? '');
  const remark = String(body.remarks ?? '');
  const followUp = followUpText(body.followTime);
  const isNote = followUp === null && status.toLowerCase() === currentStatus.toLowerCase();
  const what = isNote
    ? `Note: ${remark}`
    : `Status ${status}${followUp ? `, follow-up ${followUp}` : ''}. Note: ${remark}`;
  return { kind: isNote ? 'note' : 'status', leadId: lead.id, leadName: leadNameOf(lead), what };
}

const valueText = (value: unknown) =>
  typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : 'a file';

/** One attribute's new value. */
export const attributeChangeAbout = (
  lead: AudienceMasterDto,
  row: { paramKey: string; paramName: string },
  value: unknown,
  file: string | null,
): LeadChangeAbout => ({
  kind: 'attribute',
  leadId: lead.id,
  leadName: leadNameOf(lead),
  what: `${row.paramName}: ${file ?? valueText(value)}`,
  paramKeys: [row.paramKey],
});

/** The additional details sent together. */
export const detailsChangeAbout = (
  lead: AudienceMasterDto,
  rows: readonly { paramKey: string; paramName: string }[],
): LeadChangeAbout => ({
  kind: 'details',
  leadId: lead.id,
  leadName: leadNameOf(lead),
  what: `Additional details: ${rows.map((row) => row.paramName).join(', ')}`,
  paramKeys: rows.map((row) => row.paramKey),
});

export const tagChangeAbout = (lead: AudienceMasterDto, tag: string): LeadChangeAbout => ({
  kind: 'tag',
  leadId: lead.id,
  leadName: leadNameOf(lead),
  what: `Tag: ${tag}`,
});
