export { createLeadDetailsPDF } from './lead_details_pdf';
