export { createLeadDetailsPDF, type LeadPdfContext, type LeadPdfFile } from './lead_details_pdf';
