// The open lead, as other features reach it: its holder.
export { DETAIL_FIELDS, LeadRecordProvider } from './lead_record_provider';
