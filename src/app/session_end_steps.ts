// The end of a session, wired at start in every context that may end one (the foreground and the
// background task dispatcher). Within a phase the steps run in this order.
import { registerAttendanceEndSteps } from '../attendance/session_end';
import { registerCallsEndSteps } from '../calls/session_end';
import { forgetRequestLog } from '../core/api_requester';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { registerFollowUpReminderEndSteps } from '../follow_up_reminders/session_end';
import { registerLeadsEndSteps } from '../leads/session_end';
import { registerNotificationsEndSteps } from '../notifications/session_end';
import { platform } from '../platform';
import { registerSignInEndSteps } from '../session/session_end';
import { registerSetUpEndSteps } from '../setup/session_end';

/** After a 401 the whole start runs again; its screens then show the signed-out state. */
function restartAfterUnauthorized(reason: SessionEndReason): void {
  if (reason === 'unauthorized') platform().appRestart.restart();
}

export function registerSessionEndSteps(): void {
  registerCallsEndSteps();
  registerSetUpEndSteps();
  registerAttendanceEndSteps();
  registerLeadsEndSteps();
  registerNotificationsEndSteps();
  registerFollowUpReminderEndSteps();
  registerSignInEndSteps();
  registerSessionEndStep({
    phase: 'clear',
    name: 'api client: the request log',
    run: forgetRequestLog,
  });
  registerSessionEndStep({
    phase: 'leave',
    name: 'app: the restart',
    run: restartAfterUnauthorized,
  });
}
