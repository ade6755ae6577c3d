import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from '../ports';
import { fromCapacitorState } from './permissions';

function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return { messageId: notification.id, title: notification.title, body: notification.body, data };
}

/**
 * Firebase Cloud Messaging. The native side reads google-services.json, so the web configuration
 * is not needed here. Pushes that reach a paused WebView go to the background handler; with the
 * process gone the system shows the push's notification part itself.
 */
export function createCapacitorMessaging(): PushMessaging {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let initialMessage: PushMessage | null = null;
  let launchWindowOpen = true;
  const openedListeners = new Set<(message: PushMessage) => void>();

  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = toPushMessage(notification);
    if (launchWindowOpen && openedListeners.size === 0) initialMessage = message;
    openedListeners.forEach((listener) => listener(message));
  });

  return {
    initialize: async () => undefined,
    requestPermission: async () =>
      fromCapacitorState((await FirebaseMessaging.requestPermissions()).receive),
    getToken: async () => (await FirebaseMessaging.getToken()).token || null,
    onMessage(listener) {
      const handle = FirebaseMessaging.addListener(
        'notificationReceived',
        async ({ notification }) => {
          const message = toPushMessage(notification);
          const { isActive } = await App.getState();
          if (isActive) listener(message);
          else await backgroundHandler?.(message);
        },
      );
      return () => void handle.then((h) => h.remove());
    },
    onMessageOpened(listener) {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    async getInitialMessage() {
      launchWindowOpen = false;
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
  };
}
