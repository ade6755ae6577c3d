export { createLeadDetailsPDF } from './lead_details_pdf';
export { preloadPdfWriter } from './pdf_writer';
