// What the open lead's buttons do outside the app: view a document, call, WhatsApp and mail.
import { settings } from '../core/constants';
import { dialNumber, openExternalLink } from '../core/links';
import { openGlobalProgress } from '../core/progress';
import { logCaught, Utils } from '../core/utils';
import { showConfirmAlertDialog, showErrorMessage } from '../ui/dialogs';
import { mailLink, whatsAppLink } from './contact_links';
import { documentLink, documentLinkVerdict } from './document_links';
import type { LeadRecordProvider } from './lead_record_provider';

/** What the buttons read of the open lead. */
type OpenLead = Pick<LeadRecordProvider, 'leadDetails'>;

export const EXTERNAL_SITE_MESSAGE =
  'You are being redirected away from velmorant to an external site.\n\nDo you want to continue?';
/** A link of a scheme the app never opens (plain http elsewhere, scripts, app links). */
export const UNSAFE_LINK = 'This document link cannot be opened.';

/** Hands the link to the phone; a link it cannot open shows nothing. */
export async function openUrlLink(link: string): Promise<void> {
  await openExternalLink(link);
}

/** Asks before leaving for an outside site; "Continue" opens the link. */
export function confirmationModal(link: string): Promise<void> {
  return showConfirmAlertDialog(
    EXTERNAL_SITE_MESSAGE,
    'Continue',
    () => void openUrlLink(link),
    'External Site.',
  );
}

/** Asks the server for the document's link and opens it, or asks first for an outside host. */
export async function callLeadDocumentDownload(
  record: LeadRecordProvider,
  path: string,
): Promise<void> {
  const response = await record.getLeadDocumentDownload({ filePath: path });
  if (!response.status) {
    showErrorMessage(response.message);
    return;
  }
  const link = documentLink(response.data);
  const verdict = documentLinkVerdict(link, settings, globalThis.location?.origin);
  if (verdict === 'open') await openUrlLink(link);
  else if (verdict === 'confirm') await confirmationModal(link);
  else showErrorMessage(UNSAFE_LINK);
}

const NOT_AVAILABLE = 'Not Available';

/** Dials the open lead's number directly; a number holding a dialling code is not dialled. */
export async function callLead(lead: OpenLead): Promise<void> {
  const mobile = lead.leadDetails?.audienceMasterDTO.mobile;
  if (!mobile || !(await dialNumber(mobile))) showErrorMessage(NOT_AVAILABLE);
}

/**
 * Writes the lead's PDF first (under the progress indicator), then opens WhatsApp on the lead's
 * number; without a number nothing opens.
 */
export async function whatsAppLead(
  lead: OpenLead,
  createPdf: () => Promise<unknown>,
): Promise<void> {
  const mobile = lead.leadDetails?.audienceMasterDTO.mobile ?? null;
  const progress = openGlobalProgress();
  try {
    await createPdf();
  } catch (error) {
    logCaught(error);
  } finally {
    progress.close();
  }
  if (!mobile) return;
  if (!(await openExternalLink(whatsAppLink(mobile)))) {
    Utils.log('WhatsApp could not be opened.');
  }
}

/** Opens the mail app on the open lead's address. */
export async function mailLead(lead: OpenLead): Promise<void> {
  const email = lead.leadDetails?.audienceMasterDTO.email;
  if (!email) {
    showErrorMessage("Email doesn't exists", { snackbar: false });
    return;
  }
  await openExternalLink(mailLink(email));
}
