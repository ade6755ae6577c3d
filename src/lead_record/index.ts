// The open lead, as other features reach it.
export { createLeadDetailsPDF, type LeadPdfContext, type LeadPdfFile } from './pdf';
export type { AudienceDetailsArgument } from './audience_details';
