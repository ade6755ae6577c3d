import { Messages } from '../../core/api_response';
import { isKeptOnPhone } from '../lead_changes';
import { leadStore } from '../lead_store';
import { confirmationText } from '../lead_writes';
import type { CustomFormProvider } from './custom_form_provider';
import {
  captureBody,
  captureContactError,
  captureParamList,
  type CaptureContact,
} from './capture_rules';

export type CaptureOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  /** No answer: kept on the phone, to be sent when the network is back. */
  | { kind: 'kept' }
  /** `message`: the server's confirmation, shown as it came. */
  | { kind: 'added'; message: string };

/**
 * Sends the built-in form's lead. The typed parameter values are cleared only once the server
 * took the lead, so a refused entry loses nothing. The caller has the list load its first page
 * again on success, through the list's own request routine.
 */
export async function submitCapture(
  forms: CustomFormProvider,
  contact: CaptureContact,
): Promise<CaptureOutcome> {
  const paramList = captureParamList(forms.selectedCustomApiData);
  const invalid = captureContactError(contact);
  if (invalid) return { kind: 'invalid', message: invalid };

  const projectKey = await leadStore.projectKey.read();
  const leadName = contact.name.trim() || contact.mobile.trim() || contact.email.trim();
  const response = await forms.addLead(captureBody(projectKey, contact, paramList), {
    kind: 'capture',
    leadId: null,
    leadName,
    what: `New lead: ${[contact.mobile, contact.email].filter((text) => text.trim()).join(', ')}`,
  });
  if (isKeptOnPhone(response)) {
    forms.updateSelectedCustomApiData();
    return { kind: 'kept' };
  }
  if (!response.status) {
    return { kind: 'failed', message: response.message ?? Messages.somethingWentWrong };
  }
  forms.updateSelectedCustomApiData();
  return { kind: 'added', message: confirmationText(response.data) };
}
