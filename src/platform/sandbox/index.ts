import type {
  DeviceDetails,
  Permissions,
  PermissionStatus,
  Platform,
  PushMessage,
  ScheduledNotification,
} from '../ports';
import { sandboxCallTracking } from './call_tracking';
import { deviceRequest, onDeviceEvent } from './device_api';
import { sandboxDocuments } from './documents';
import { sandboxFilePicker } from './file_picker';
import { sandboxGeocoder } from './geocoder';
import { sandboxWebPage } from './web_page';
import { sandboxBackgroundLocation, sandboxGeolocation } from './location';
import { sandboxNetwork } from './network';
import { sandboxSpeechRecognizer } from './speech';
import { playAppProcessEnd, sandboxTrackingService } from './tracking_service';

interface SimulatedDeviceInfo extends DeviceDetails {
  appVersion: string;
  appBuild: string;
}

const storagePrefix = 'CapacitorStorage.';

function toPushMessage(data: unknown): PushMessage {
  // A data-only push has no notification part.
  const raw = (data ?? {}) as { title?: string; body?: string; messageId?: string; data?: unknown };
  const fields: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return { messageId: raw.messageId, title: raw.title, body: raw.body, data: fields };
}

/** The browser next to the sandbox: settings in localStorage, the phone played by the simulator. */
export function createSandboxPlatform(): Platform {
  let taskHandler: ((taskName: string) => Promise<boolean>) | null = null;
  const runTask = (taskName: string) => void taskHandler?.(taskName);
  playAppProcessEnd(storagePrefix);
  const permissions: Permissions = {
    check: async (name) =>
      (await deviceRequest<Record<string, PermissionStatus>>('GET', 'permissions'))[name] ??
      'prompt',
    request: async (name) =>
      (await deviceRequest<{ status: PermissionStatus }>('POST', 'permissions/request', { name }))
        .status,
  };

  return {
    kind: 'browser',
    keyValueStore: {
      get: async (key) => localStorage.getItem(storagePrefix + key),
      set: async (key, value) => localStorage.setItem(storagePrefix + key, value),
      remove: async (key) => localStorage.removeItem(storagePrefix + key),
    },
    permissions,
    deviceInfo: {
      async getDetails() {
        const info = await deviceRequest<SimulatedDeviceInfo>('GET', 'info');
        return {
          manufacturer: info.manufacturer,
          brand: info.brand,
          model: info.model,
          buildId: info.buildId,
          osVersion: info.osVersion,
          totalRamBytes: info.totalRamBytes,
        };
      },
    },
    appInfo: {
      async getVersion() {
        const info = await deviceRequest<SimulatedDeviceInfo>('GET', 'info');
        return { version: info.appVersion, build: info.appBuild };
      },
    },
    // The start sequence begins at the first screen, whatever route was showing.
    appRestart: { restart: () => window.location.replace(`${window.location.origin}/`) },
    systemUi: {
      setSystemBars: (style) => deviceRequest('POST', 'system-ui', { systemBars: style }),
      lockPortrait: () => deviceRequest('POST', 'system-ui', { orientation: 'portrait' }),
    },
    pushMessaging: {
      initialize: async () => undefined,
      requestPermission: async () =>
        (await deviceRequest<{ status: PermissionStatus }>('POST', 'push/permission')).status,
      getToken: async () =>
        (await deviceRequest<{ token: string | null }>('GET', 'push/token')).token,
      // The simulator sends "push" only while this page is visible; a hidden page's pushes go to
      // the tray and, as "pushBackground", to the background handler.
      onMessage: (listener) => onDeviceEvent('push', (data) => listener(toPushMessage(data))),
      onMessageOpened: (listener) =>
        onDeviceEvent('pushOpened', (data) => listener(toPushMessage(data))),
      async getInitialMessage() {
        const { message } = await deviceRequest<{ message: unknown }>(
          'POST',
          'push/initial-message',
        );
        return message ? toPushMessage(message) : null;
      },
      setBackgroundHandler: (handler) =>
        void onDeviceEvent('pushBackground', (data) => void handler(toPushMessage(data))),
    },
    localNotifications: {
      initialize: async () => undefined,
      createChannel: (channel) => deviceRequest('POST', 'notification-channels', channel),
      show: (notification) => deviceRequest('POST', 'notifications', notification),
      onTapped(listener) {
        const deliver = (data: unknown) => {
          const payload = (data as { payload?: unknown } | null)?.payload;
          listener(typeof payload === 'string' ? payload : '');
        };
        const unsubscribe = onDeviceEvent('notificationTapped', deliver);
        // A tap that started the app waits on the phone for the first listener.
        void deviceRequest<{ tapped: unknown }>('POST', 'notifications/launch-tap')
          .then(({ tapped }) => tapped && deliver(tapped))
          .catch(() => undefined);
        return unsubscribe;
      },
    },
    // The simulator shows them on /device with their time, and puts one in the tray at its time
    // or when "Deliver now" is tapped there.
    scheduledNotifications: {
      schedule: (notification) => deviceRequest('POST', 'notifications/scheduled', notification),
      cancel: (ids) => deviceRequest('POST', 'notifications/scheduled/cancel', { ids }),
      pending: () => deviceRequest<ScheduledNotification[]>('GET', 'notifications/scheduled'),
    },
    backgroundTasks: {
      async configure(handler) {
        taskHandler = handler;
        onDeviceEvent('backgroundTask', (data) => {
          const taskId = (data as { taskId?: unknown } | null)?.taskId;
          if (typeof taskId === 'string') runTask(taskId);
        });
      },
      async schedule(taskName, delayMs) {
        await deviceRequest('POST', 'background-tasks', { taskId: taskName, delayMs });
        setTimeout(() => runTask(taskName), delayMs);
      },
    },
    ...sandboxCallTracking(),
    filePicker: sandboxFilePicker,
    launcher: {
      async openUrl(url) {
        // The simulator records it; a real tab shows web pages to the person at the screen.
        await deviceRequest('POST', 'links', { url });
        if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
        return true;
      },
      dial: (number) => deviceRequest('POST', 'dial', { number }),
    },
    geolocation: sandboxGeolocation(permissions),
    backgroundLocation: sandboxBackgroundLocation(),
    geocoder: sandboxGeocoder,
    trackingService: sandboxTrackingService(),
    ...sandboxNetwork(),
    deviceLog: { write: (text) => console.info(text) },
    ...sandboxDocuments(),
    webPage: sandboxWebPage(),
    speechRecognizer: sandboxSpeechRecognizer(permissions),
  };
}
