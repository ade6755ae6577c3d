import { registerSessionEndStep } from '../core/session_end';
import { cancelAllReminders } from './reminder_channel';

export function registerFollowUpReminderEndSteps(): void {
  // The next user of the phone is never reminded of this user's leads.
  registerSessionEndStep({
    phase: 'close',
    name: 'follow-up reminders: cancelled',
    run: cancelAllReminders,
  });
}
