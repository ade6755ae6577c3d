import { Messages } from '../../core/api_response';
import { Preference } from '../../core/preference';
import type { AudienceProvider } from '../audience_provider';
import {
  captureBody,
  captureContactError,
  captureParamList,
  type CaptureContact,
} from './capture_rules';

export type CaptureOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  /** `message`: the server's confirmation, shown as it came. */
  | { kind: 'added'; message: string };

const confirmation = (data: unknown) =>
  typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);

/**
 * Sends the built-in form's lead. The typed parameter values are cleared only once the server
 * took the lead, so a refused entry loses nothing. The caller has the list load its first page
 * again on success, through the list's own request routine.
 */
export async function submitCapture(
  audience: AudienceProvider,
  contact: CaptureContact,
): Promise<CaptureOutcome> {
  const paramList = captureParamList(audience.selectedCustomApiData);
  const invalid = captureContactError(contact);
  if (invalid) return { kind: 'invalid', message: invalid };

  const projectKey = await Preference.getProjectKey();
  const response = await audience.updateAudienceAdditionalDetails(
    captureBody(projectKey, contact, paramList),
  );
  if (!response.status) {
    return { kind: 'failed', message: response.message ?? Messages.somethingWentWrong };
  }
  audience.updateSelectedCustomApiData();
  return { kind: 'added', message: confirmation(response.data) };
}
