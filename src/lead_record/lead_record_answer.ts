// Reading the open lead's detail answer, and what a status change sent for it sets off.
import { followUpChanged } from '../follow_up_reminders';
import { AudienceLeadDetails, LeadNotes, leadStore, type AudienceMasterDto } from '../leads';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import { parseDateTimeText } from '../core/json_values';

/** What the open lead's holder takes from a detail answer, read whole or not at all. */
export interface LeadRecordAnswer {
  details: AudienceLeadDetails;
  params: JsonMap;
  notes: LeadNotes[];
  followUp: Date | null;
  telecallerId: string | null;
}

/** Reads a detail answer; one of the wrong form throws before anything is kept. */
export function readLeadRecord(data: unknown): LeadRecordAnswer {
  const details = AudienceLeadDetails.fromJson(data);
  const lead = new JsonReader(data, 'lead').record(
    'audienceMasterDTO',
    (value) => new JsonReader(value, 'audienceMasterDTO'),
  );
  const params = lead.record('params', (value) => asJsonMap(value, 'params'));
  const fields = new JsonReader(params, 'params');
  const followDate = fields.optionalText('lead_followdate');
  return {
    details,
    params,
    notes: fields.optionalList('lead_remarks', LeadNotes.fromJson) ?? [],
    followUp: followDate === null ? null : parseDateTimeText(followDate, 'lead_followdate'),
    telecallerId: fields.optionalText('lead_telecaller_id'),
  };
}

/** The lead's follow-up reminder follows a status change sent (or kept to send) for it. */
export async function followLeadReminder(lead: AudienceMasterDto, body: JsonMap): Promise<void> {
  const category = await leadStore.selectedCategoryId.read();
  if (category === null) return;
  const followTime = typeof body.followTime === 'string' ? body.followTime : null;
  await followUpChanged({
    leadId: lead.id,
    name: lead.name?.trim() || null,
    mobile: lead.mobile ?? '',
    category,
    status: typeof body.status === 'string' ? body.status : '',
    followUpAt: followTime === null ? null : parseDateTimeText(followTime, 'followTime'),
  });
}
