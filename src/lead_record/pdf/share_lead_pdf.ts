// The open lead's "PDF" action: the lead's PDF, handed to the phone's share sheet.
import { openGlobalProgress } from '../../core/progress';
import { logCaught } from '../../core/utils';
import { platform } from '../../platform';
import { showErrorMessage } from '../../ui/dialogs';
import type { LeadPdfFile } from './lead_details_pdf';

export const PDF_NOT_MADE = 'The PDF could not be made.';
export const PDF_NOT_SHARED = 'The PDF could not be shared.';

/** Makes the PDF under the progress indicator (closed whatever happens), then opens the sheet. */
export async function shareLeadDetailsPDF(createPdf: () => Promise<LeadPdfFile>): Promise<void> {
  const progress = openGlobalProgress();
  let file: LeadPdfFile;
  try {
    file = await createPdf();
  } catch (error) {
    logCaught(error);
    showErrorMessage(PDF_NOT_MADE);
    return;
  } finally {
    progress.close();
  }
  try {
    await platform().share.shareFile(file.path, 'application/pdf', 'Lead Details');
  } catch (error) {
    logCaught(error);
    showErrorMessage(PDF_NOT_SHARED);
  }
}
