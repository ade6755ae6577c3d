// The open lead, as other features reach it.
export { createLeadDetailsPDF, type LeadPdfContext, type LeadPdfFile } from './pdf';
export { WidgetAudienceTextField } from './additional_details/widget_audience_text_field';
export { WidgetAdditionalTextDate } from './additional_details/widget_additional_text_date';
export type { AudienceDetailsArgument } from './audience_details';
