// The routes of the lead lists and what they are opened with; light, so any screen may import it.
import { isJsonMap } from '../../core/json_reader';
import type { ListPayload } from '../audience_payload';

export const FOLLOW_UP_AUDIENCE_ROUTE = 'FollowUpAudience';
export const AUDIENCE_DETAILS_ROUTE = 'AudienceDetails';
export const NOTIFICATION_SOURCE = 'Notification';
export const FOLLOW_UP_SOURCE = 'followUp';
/** The built-in capture form. */
export const CUSTOM_API_FORM_ROUTE = 'CustomApiForm';

/** What the built-in capture form may be opened with: a phone number to start from. */
export interface CustomApiFormArgument {
  mobile: string;
}

export const capturedMobileOf = (argument: unknown): string => {
  const mobile = isJsonMap(argument) ? argument.mobile : undefined;
  return typeof mobile === 'string' ? mobile : '';
};

/** What the lead details page is opened with; it closes with `true` when the lead changed. */
export interface AudienceDetailsArgument {
  audienceId: string;
  name?: string | null;
  payload: ListPayload;
  /** Opens with the status card in view and its note ready to type (after a call). */
  statusForm?: boolean;
}

/** What "FollowUpAudience" shows: a lead-list payload and the list's source. */
export interface FollowUpAudienceArgument {
  payload: ListPayload;
  source: string;
}

/** The argument for a list opened with a source of its own, e.g. the dashboard's "followUp". */
export const followUpAudienceArgument = (
  payload: ListPayload,
  source: string,
): FollowUpAudienceArgument => ({ payload, source });

/** A plain payload map is a notification's list; `{payload, source}` names its source. */
export function readFollowUpArgument(argument: unknown): FollowUpAudienceArgument {
  if (
    isJsonMap(argument) &&
    Object.keys(argument).length === 2 &&
    isJsonMap(argument.payload) &&
    typeof argument.source === 'string'
  ) {
    return { payload: argument.payload, source: argument.source };
  }
  return { payload: isJsonMap(argument) ? argument : {}, source: NOTIFICATION_SOURCE };
}
