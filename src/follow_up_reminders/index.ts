// Follow-up reminders as other features reach them: what a status update tells them, and the
// Settings switch (off cancels every reminder).
import { cancelAllReminders } from './reminder_channel';
import { reminderStore } from './reminder_store';

export { followUpChanged, type FollowUpChange } from './reminders';
export { reminderStore };

export async function setRemindersOn(on: boolean): Promise<void> {
  await reminderStore.on.write(on);
  if (!on) await cancelAllReminders();
}
