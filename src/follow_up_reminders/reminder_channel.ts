// The reminders' own notification channel, and what takes every reminder off the phone; light, so
// the sign-out's step carries nothing of the scheduling.
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/ports';

export const reminderChannel: NotificationChannel = {
  id: 'follow_up_reminders',
  name: 'Follow-up reminders',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** Every reminder still waiting, and any shown: the other channels' notifications stay. */
export async function cancelAllReminders(): Promise<void> {
  const { scheduledNotifications } = platform();
  const waiting = await scheduledNotifications.pending();
  await scheduledNotifications.cancel(
    waiting.filter((n) => n.channelId === reminderChannel.id).map((n) => n.id),
  );
}
