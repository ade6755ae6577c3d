import type {
  BackgroundLocationCallbacks,
  BackgroundLocationSettings,
  HeadlessSendSettings,
  LocalNotification,
  MessagingConfig,
  Placemark,
  NotificationChannel,
  PermissionName,
  PermissionStatus,
  Platform,
  Position,
  PushMessage,
  ScheduledNotification,
  SystemBarsStyle,
  TrackingServiceReport,
  TrackingStatus,
} from '../ports';
import { createMemoryCallTracking } from './call_tracking';
import { createMemoryDocuments } from './documents';
import { createMemoryFilePicker, type MemoryFileChoice } from './file_picker';
import { createMemoryWebPage } from './web_page';
import { createMemoryNetwork } from './network';
import { createMemorySpeech } from './speech';

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

type Listener<T> = (value: T) => void;

/**
 * The in-memory phone of unit tests: every answer is scripted through `phone`, and every call the app
 * makes is recorded there for the test to read.
 */
export function createMemoryPlatform(options: { store?: Map<string, string> } = {}) {
  const callTracking = createMemoryCallTracking({
    onEvent: (event) => phone.events.push(event),
    onSignOut: () => {
      phone.googleSignOuts += 1;
      phone.events.push('google:signOut');
    },
  });
  const network = createMemoryNetwork((event) => phone.events.push(event));
  const documents = createMemoryDocuments((event) => phone.events.push(event));
  const webPage = createMemoryWebPage((event) => phone.events.push(event));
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
    /** Waiting for their time, in the order scheduled. */
    scheduled: [] as ScheduledNotification[],
    localNotificationsReady: false,
    localNotificationIcon: null as string | null,
    taskHandler: null as ((taskName: string) => Promise<boolean>) | null,
    scheduledTasks: [] as { taskName: string; delayMs: number }[],
    googleSignOuts: 0,
    deviceLog: [] as string[],
    location: {
      serviceEnabled: true,
      position: { latitude: 18.5204, longitude: 73.8567, accuracy: 5 },
      /** The phone's positions come from a mock-location app. */
      mock: false,
      /** A scripted failure of the next fixes (no signal, timeout). */
      fixError: null as string | null,
      /** What the user answers when asked to switch the service on. */
      serviceDialogAnswer: true,
      fixes: 0,
      settingsOpened: 0,
    },
    backgroundLocation: {
      running: false,
      initializations: 0,
      settings: null as BackgroundLocationSettings | null,
      callbacks: null as BackgroundLocationCallbacks | null,
    },
    geocoder: {
      /** Addresses by "latitude,longitude"; a position not listed has none. */
      places: new Map<string, Placemark>(),
      /** A scripted failure of every lookup (no service). */
      error: null as string | null,
      lookups: [] as string[],
    },
    /** The service's headless side: `report` is what it did while the app was not running. */
    trackingService: {
      available: true,
      configured: [] as HeadlessSendSettings[],
      report: {
        pings: [],
        statuses: [],
        callBatches: [],
        unsentCallSearches: 0,
      } as TrackingServiceReport,
      attached: false,
      acknowledged: [] as string[],
    },
    openedLinks: [] as string[],
    dialled: [] as string[],
    /** A scripted failure of the next direct dials. */
    dialError: null as string | null,
    filePicker: { next: null, requests: [], reads: 0 } as MemoryFileChoice,
    /** Events recorded in order, across ports, for tests of sequences. */
    events: [] as string[],
    ...callTracking.phone,
    ...network.phone,
    ...documents.phone,
    ...webPage.phone,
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

  const currentPosition = async (): Promise<Position> => {
    const { location } = phone;
    if (!location.serviceEnabled) throw new Error('Location services are disabled.');
    if (permissionStatus('location') !== 'granted') throw new Error('No location permission.');
    if (location.fixError) throw new Error(location.fixError);
    location.fixes += 1;
    phone.events.push('geolocation:fix');
    return { ...location.position, timestamp: Date.now(), simulated: location.mock };
  };
  const background = phone.backgroundLocation;
  const speech = createMemorySpeech(
    () => permissionStatus('microphone'),
    () => askPermission('microphone'),
  );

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
      initialize: async ({ smallIcon }) => {
        phone.localNotificationsReady = true;
        phone.localNotificationIcon = smallIcon;
        phone.events.push('notifications:initialize');
      },
      createChannel: async (channel) => {
        phone.channels.push(channel);
        phone.events.push(`notifications:channel:${channel.id}`);
      },
      // Like Android, the same id replaces a shown notification.
      show: async (notification) => {
        phone.notifications = [
          ...phone.notifications.filter((shown) => shown.id !== notification.id),
          notification,
        ];
      },
      onTapped: (listener) => subscribe(tapListeners, listener),
    },
    scheduledNotifications: {
      schedule: async (notification) => {
        phone.scheduled = [
          ...phone.scheduled.filter((waiting) => waiting.id !== notification.id),
          { ...notification },
        ];
      },
      cancel: async (ids) => {
        phone.scheduled = phone.scheduled.filter((waiting) => !ids.includes(waiting.id));
        phone.notifications = phone.notifications.filter((shown) => !ids.includes(shown.id));
      },
      pending: async () => phone.scheduled.map((waiting) => ({ ...waiting })),
    },
    backgroundTasks: {
      configure: async (handler) => {
        phone.taskHandler = handler;
      },
      schedule: async (taskName, delayMs) => void phone.scheduledTasks.push({ taskName, delayMs }),
    },
    ...callTracking.ports,
    launcher: {
      openUrl: async (url) => {
        phone.openedLinks.push(url);
        return true;
      },
      dial: async (number) => {
        if (phone.dialError !== null) throw new Error(phone.dialError);
        phone.dialled.push(number);
      },
    },
    filePicker: createMemoryFilePicker(phone.filePicker),
    geolocation: {
      isLocationServiceEnabled: async () => phone.location.serviceEnabled,
      checkPermission: async () => permissionStatus('location'),
      requestPermission: () => askPermission('location'),
      getCurrentPosition: currentPosition,
      openAppSettings: async () => void (phone.location.settingsOpened += 1),
      requestLocationService: async () => {
        phone.events.push('geolocation:requestService');
        if (phone.location.serviceDialogAnswer) phone.location.serviceEnabled = true;
        return phone.location.serviceEnabled;
      },
    },
    backgroundLocation: {
      isRunning: async () => background.running,
      initialize: async () => {
        background.initializations += 1;
        phone.events.push('backgroundLocation:initialize');
      },
      register: async (settings, callbacks) => {
        Object.assign(background, { running: true, settings, callbacks });
        phone.events.push('backgroundLocation:register');
        await callbacks.onInit({});
      },
      unregister: async () => {
        const { callbacks } = background;
        Object.assign(background, { running: false, settings: null, callbacks: null });
        phone.events.push('backgroundLocation:unregister');
        await callbacks?.onDispose();
      },
    },
    geocoder: {
      reverse: async (latitude, longitude) => {
        const key = `${latitude},${longitude}`;
        phone.geocoder.lookups.push(key);
        if (phone.geocoder.error) throw new Error(phone.geocoder.error);
        const place = phone.geocoder.places.get(key);
        return place ? [{ ...place }] : [];
      },
    },
    trackingService: {
      isAvailable: async () => phone.trackingService.available,
      configure: async (settings) => {
        phone.trackingService.configured.push(settings);
        phone.events.push('trackingService:configure');
      },
      state: async () => ({
        running: background.running,
        attached: phone.trackingService.attached,
        queuedPings: phone.trackingService.report.pings.filter((p) => p.sentAt === null).length,
      }),
      attach: async () => {
        const service = phone.trackingService;
        service.attached = true;
        phone.events.push('trackingService:attach');
        const report = structuredClone(service.report);
        service.report.unsentCallSearches = 0;
        return report;
      },
      acknowledge: async (ids) => {
        const service = phone.trackingService;
        service.acknowledged.push(...ids);
        const done = new Set(ids);
        service.report.pings = service.report.pings.filter((p) => !done.has(p.id));
        service.report.statuses = service.report.statuses.filter((s) => !done.has(s.id));
        service.report.callBatches = service.report.callBatches.filter((b) => !done.has(b.id));
      },
    },
    ...network.ports,
    deviceLog: { write: (text) => void phone.deviceLog.push(text) },
    ...documents.ports,
    ...webPage.ports,
    speechRecognizer: speech.recognizer,
  };

  return {
    platform,
    phone,
    speech: speech.phone,
    /** A phrase heard by the listening recogniser; false when none listens. */
    say: speech.say,
    setCallState: callTracking.setCallState,
    addFile: callTracking.addFile,
    addSubFolder: callTracking.addSubFolder,
    setNetwork: network.setNetwork,
    resumeApp: network.resumeApp,
    /** Delivers a push as the messaging service would in the foreground. */
    deliverPush: (message: PushMessage) =>
      messageListeners.forEach((listener) => listener(message)),
    openPush: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    tapNotification: (payload: string) => tapListeners.forEach((listener) => listener(payload)),
    /** The background service's delivery of a position; nothing happens while it is not running. */
    deliverBackgroundPosition: async (latitude: number, longitude: number, simulated = false) => {
      if (!background.running) return;
      await background.callbacks?.onPosition({
        latitude,
        longitude,
        accuracy: 5,
        timestamp: Date.now(),
        simulated,
      });
    },
    /** A status the running background service reports. */
    reportBackgroundStatus: async (status: TrackingStatus, at = Date.now()) => {
      if (!background.running) return;
      await background.callbacks?.onStatus({ status, at });
    },
  };
}
