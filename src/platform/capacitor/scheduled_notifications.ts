import { LocalNotifications } from '@capacitor/local-notifications';
import type { ScheduledNotification, ScheduledNotifications } from '../scheduled_notifications';

interface Extra {
  payload?: unknown;
  channelId?: unknown;
}

/**
 * Through @capacitor/local-notifications' own schedule. The channel travels in `extra` too, since
 * the pending list does not give it back. An exact alarm only when the phone already allows them:
 * asking would throw the user into the phone's settings in the middle of a status update.
 */
export function capacitorScheduledNotifications(smallIcon: () => string | undefined) {
  const scheduled: ScheduledNotifications = {
    async schedule(notification) {
      const exact = await LocalNotifications.checkExactNotificationSetting().then(
        ({ exact_alarm }) => exact_alarm === 'granted',
        () => false,
      );
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            channelId: notification.channelId,
            title: notification.title,
            body: notification.body,
            smallIcon: smallIcon(),
            autoCancel: true,
            schedule: { at: new Date(notification.at), allowWhileIdle: true },
            isExactNotification: exact,
            extra: { payload: notification.payload, channelId: notification.channelId },
          },
        ],
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((pending): ScheduledNotification => {
        const extra = (pending.extra ?? {}) as Extra;
        const at = pending.schedule?.at;
        return {
          id: pending.id,
          title: pending.title,
          body: pending.body,
          channelId: typeof extra.channelId === 'string' ? extra.channelId : '',
          payload: typeof extra.payload === 'string' ? extra.payload : '',
          at: at ? new Date(at).getTime() : 0,
        };
      });
    },
  };
  return scheduled;
}
