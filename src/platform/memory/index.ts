import type {
  LocalNotification,
  MessagingConfig,
  NotificationChannel,
  PermissionName,
  PermissionStatus,
  Platform,
  PushMessage,
  SystemBarsStyle,
} from '../ports';

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

type Listener<T> = (value: T) => void;

/**
 * The in-memory phone of unit tests: every answer is scripted through `phone`, and every call the app
 * makes is recorded there for the test to read.
 */
export function createMemoryPlatform(options: { store?: Map<string, string> } = {}) {
  const phone = {
    store: options.store ?? new Map<string, string>(),
    permissions: new Map<PermissionName, PermissionStatus>(),
    /** What the user answers when asked; "granted" unless set. */
    permissionAnswers: new Map<PermissionName, PermissionStatus>(),
    permissionRequests: [] as PermissionName[],
    device: {
      manufacturer: 'Samsung',
      brand: 'samsung',
      model: 'SM-A525F',
      buildId: 'TP1A.220624.014',
      osVersion: '13',
      totalRamBytes: 6_000_000_000,
    },
    app: { version: '3.0.10', build: '54' },
    restarts: 0,
    systemBars: [] as SystemBarsStyle[],
    portraitLocks: 0,
    messagingConfigs: [] as MessagingConfig[],
    pushToken: 'memory-push-token' as string | null,
    initialMessage: null as PushMessage | null,
    backgroundPushHandler: null as ((message: PushMessage) => Promise<void>) | null,
    channels: [] as NotificationChannel[],
    notifications: [] as LocalNotification[],
    localNotificationsReady: false,
    taskHandler: null as ((taskName: string) => Promise<boolean>) | null,
    scheduledTasks: [] as { taskName: string; delayMs: number }[],
    googleSignOuts: 0,
    deviceLog: [] as string[],
    openedLinks: [] as string[],
    dialled: [] as string[],
    /** Events recorded in order, across ports, for tests of sequences. */
    events: [] as string[],
  };
  const messageListeners = new Set<Listener<PushMessage>>();
  const openedListeners = new Set<Listener<PushMessage>>();
  const tapListeners = new Set<Listener<string>>();
  const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

  const permissionStatus = (name: PermissionName): PermissionStatus =>
    phone.permissions.get(name) ?? 'prompt';
  const askPermission = async (name: PermissionName): Promise<PermissionStatus> => {
    phone.permissionRequests.push(name);
    phone.events.push(`permission:${name}`);
    const status = permissionStatus(name);
    if (status === 'granted' || status === 'deniedForever') return status;
    const answer = phone.permissionAnswers.get(name) ?? 'granted';
    phone.permissions.set(name, answer);
    return answer;
  };

  const platform: Platform = {
    kind: 'memory',
    keyValueStore: {
      get: async (key) => phone.store.get(key) ?? null,
      set: async (key, value) => void phone.store.set(key, value),
      remove: async (key) => void phone.store.delete(key),
    },
    permissions: {
      check: async (name) => permissionStatus(name),
      request: askPermission,
    },
    deviceInfo: { getDetails: async () => ({ ...phone.device }) },
    appInfo: { getVersion: async () => ({ ...phone.app }) },
    appRestart: {
      restart: () => {
        phone.restarts += 1;
        phone.events.push('restart');
      },
    },
    systemUi: {
      setSystemBars: async (style) => {
        phone.systemBars.push(style);
        phone.events.push('systemBars');
      },
      lockPortrait: async () => {
        phone.portraitLocks += 1;
        phone.events.push('lockPortrait');
      },
    },
    pushMessaging: {
      initialize: async (config) => {
        phone.messagingConfigs.push(config);
        phone.events.push('messaging:initialize');
      },
      requestPermission: () => askPermission('notification'),
      getToken: async () => phone.pushToken,
      onMessage: (listener) => subscribe(messageListeners, listener),
      onMessageOpened: (listener) => subscribe(openedListeners, listener),
      getInitialMessage: async () => phone.initialMessage,
      setBackgroundHandler: (handler) => {
        phone.backgroundPushHandler = handler;
        phone.events.push('messaging:backgroundHandler');
      },
    },
    localNotifications: {
      initialize: async () => {
        phone.localNotificationsReady = true;
        phone.events.push('notifications:initialize');
      },
      createChannel: async (channel) => {
        phone.channels.push(channel);
        phone.events.push(`notifications:channel:${channel.id}`);
      },
      show: async (notification) => void phone.notifications.push(notification),
      onTapped: (listener) => subscribe(tapListeners, listener),
    },
    backgroundTasks: {
      configure: async (handler) => {
        phone.taskHandler = handler;
      },
      schedule: async (taskName, delayMs) => void phone.scheduledTasks.push({ taskName, delayMs }),
    },
    googleSignIn: {
      signOut: async () => {
        phone.googleSignOuts += 1;
        phone.events.push('google:signOut');
      },
    },
    launcher: {
      openUrl: async (url) => {
        phone.openedLinks.push(url);
        return true;
      },
      dial: async (number) => void phone.dialled.push(number),
    },
    deviceLog: { write: (text) => void phone.deviceLog.push(text) },
  };

  return {
    platform,
    phone,
    /** Delivers a push as the messaging service would in the foreground. */
    deliverPush: (message: PushMessage) =>
      messageListeners.forEach((listener) => listener(message)),
    openPush: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    tapNotification: (payload: string) => tapListeners.forEach((listener) => listener(payload)),
  };
}
