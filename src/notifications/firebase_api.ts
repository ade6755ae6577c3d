import type { LocalNotifications, NotificationChannel, PushMessaging } from '../platform/ports';

/** The channel every push notification of the app is shown on. */
export const notificationChannel: NotificationChannel = {
  id: 'Velmorant_notification',
  name: 'Notification',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** Push handling in the foreground: permission, listening, local notifications and their channel. */
export class FirebaseApi {
  constructor(
    readonly channel: NotificationChannel,
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
  ) {}

  async initNotification(): Promise<void> {
    await this.messaging.requestPermission();
    await this.localNotifications.initialize();
    await this.localNotifications.createChannel(this.channel);
  }
}
