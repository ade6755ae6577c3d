import { platform } from '../platform';
import type {
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../platform/ports';
import { deviceLog, logCaught } from '../core/utils';
import { workingPeriod } from '../core/working_period';
import {
  LEAD_DETAILS_OPEN,
  LEAD_PUSH_KEY,
  OUTGOING_CALL_PUSH_KEY,
  plainPushText,
  pushLeadIds,
} from './lead_query';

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

export const NOTIFICATION_ICON = '@mipmap/ic_stat_name';
/** A tapped local notification is handled after this wait. */
export const LOCAL_TAP_DELAY_MS = 200;

// Loaded when a push is opened: it needs the lead categories' holder, which the first screen does not.
const openLeads: typeof import('./open_leads').openLeads = async (...args) =>
  (await import('./open_leads')).openLeads(...args);
const openLeadDetails: typeof import('./open_leads').openLeadDetails = async (...args) =>
  (await import('./open_leads')).openLeadDetails(...args);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A new id for each shown push, so a second push does not replace the first in the tray. Seeded
 * from the clock, so a restarted app does not reuse the ids of notifications still shown.
 */
let nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** Push handling in the foreground: permission, listening, local notifications and their taps. */
export class FirebaseApi {
  constructor(
    readonly channel: NotificationChannel,
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
  ) {}

  /** Asks for the permission, then starts listening without waiting for it. */
  async initNotification(): Promise<void> {
    await this.messaging.requestPermission();
    this.initPushNotification().catch(logCaught);
    this.initLocalNotification().catch(logCaught);
  }

  /**
   * The push that started the app, the pushes tapped in the tray, and those that arrive while the
   * app is on screen. (On Android the foreground presentation is the local notification below.)
   */
  async initPushNotification(): Promise<void> {
    this.messaging
      .getInitialMessage()
      .then((message) => message && this.handleMessage(message, { startedApp: true }))
      .catch(logCaught);
    this.messaging.onMessageOpened((message) => void this.handleMessage(message).catch(logCaught));
    this.messaging.onMessage((message) => {
      if (message.data.key === OUTGOING_CALL_PUSH_KEY) {
        deviceLog(message.data._id ?? '');
        return;
      }
      this.showNotification(message);
    });
  }

  async initLocalNotification(): Promise<void> {
    await this.localNotifications.initialize({ smallIcon: NOTIFICATION_ICON });
    this.localNotifications.onTapped(
      (payload) => void this.navigateToRequiredScreen(payload).catch(logCaught),
    );
    await this.localNotifications.createChannel(this.channel);
  }

  /** Shows a foreground push as a local notification; a data-only push shows nothing. */
  showNotification(message: PushMessage): void {
    setTimeout(() => {
      if (message.title === undefined && message.body === undefined) return;
      nextNotificationId = (nextNotificationId + 1) % 2_147_483_647;
      this.localNotifications
        .show({
          id: nextNotificationId,
          channelId: this.channel.id,
          title: message.title ?? '',
          body: message.body ?? '',
          payload: JSON.stringify(message.data),
        })
        .catch(logCaught);
    }, 0);
  }

  /**
   * Opens what a tapped push names. With no open check-in the app restarts, so the splash sends
   * the user on (a push that started the app is already on its way there).
   */
  async handleMessage(message: PushMessage, { startedApp = false } = {}): Promise<void> {
    deviceLog('handleMessage');
    if (!(await workingPeriod.checkIn.read())) {
      if (!startedApp) platform().appRestart.restart();
      return;
    }
    if (plainPushText(message.data.key) !== LEAD_PUSH_KEY) return;
    const category = plainPushText(message.data.category);
    if (category === '') return;
    await openLeads(category, pushLeadIds(message.data._id), 'push');
  }

  /** Opens what a tapped local notification names (its payload is the push's data as JSON). */
  async navigateToRequiredScreen(payload: string): Promise<void> {
    await delay(LOCAL_TAP_DELAY_MS);
    if (!(await workingPeriod.checkIn.read())) {
      platform().appRestart.restart();
      return;
    }
    const data = readPayload(payload);
    if (!data || data.key !== LEAD_PUSH_KEY) return;
    const category = typeof data.category === 'string' ? data.category.trim() : '';
    if (category === '') return;
    const idText = typeof data._id === 'string' ? data._id : undefined;
    const ids = pushLeadIds(idText);
    if (data.open === LEAD_DETAILS_OPEN && ids?.length === 1) {
      const name = typeof data.name === 'string' && data.name !== '' ? data.name : null;
      await openLeadDetails(category, ids[0], name);
      return;
    }
    await openLeads(category, ids, 'push');
  }
}

function readPayload(payload: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
