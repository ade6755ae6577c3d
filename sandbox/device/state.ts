import { createHash } from 'node:crypto';
import { createCallTrackingState, type CallTrackingState } from './call_tracking_state';

export const PERMISSION_NAMES = [
  'notification',
  'phone',
  'location',
  'locationAlways',
  'storage',
  'audio',
  'microphone',
] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

export const PERMISSION_STATUSES = ['prompt', 'granted', 'denied', 'deniedForever'] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];
/** What the phone's dialog answers; "prompt" is not an answer. */
export type PermissionAnswer = Exclude<PermissionStatus, 'prompt'>;

export interface DeviceInfo {
  manufacturer: string;
  brand: string;
  model: string;
  buildId: string;
  osVersion: string;
  totalRamBytes: number;
  appVersion: string;
  appBuild: string;
}

export interface SystemUi {
  /** The bar colours and icon style the app last set, as it sent them. */
  systemBars: Record<string, string | boolean> | null;
  orientation: string | null;
  updatedAt: string | null;
}

export interface PushMessage {
  messageId: string;
  /** The notification part; a data-only push has neither. */
  title?: string;
  body?: string;
  data: Record<string, string>;
  sentAt: string;
  /** Where it found the app: its foreground listener, its background handler, or no app. */
  deliveredAs: 'foreground' | 'background' | 'closed';
}

/**
 * One entry of the phone's tray: a local notification the app showed ("app"), or the notification
 * part of a push that arrived while the app was not on the screen ("push", id "push:<messageId>").
 */
export type TrayEntry = Record<string, unknown> & {
  id: unknown;
  source: 'app' | 'push';
  title: string;
  body: string;
  shownAt: string;
};

/** A local notification the app scheduled: the phone puts it in the tray at `at`. */
export type ScheduledEntry = Record<string, unknown> & {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  scheduledAt: string;
};

export interface PhonePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  at: string;
}

export interface PhoneLocation {
  serviceEnabled: boolean;
  /** A mock-location app makes the phone's positions up: each fix is marked simulated. */
  mock: boolean;
  /** What the phone's "turn on location" dialog answers. */
  serviceDialogAnswer: boolean;
  position: PhonePosition;
  /** How often the app opened its page of the phone's settings. */
  appSettingsOpened: number;
  /** The background location service as the app registered it. */
  background: {
    registered: boolean;
    /** The service's settings and notification texts, as the app sent them. */
    settings: Record<string, unknown> | null;
    registeredAt: string | null;
    initializations: number;
    /** The phone stopped the service (as a battery saver does); it keeps its settings. */
    stoppedByPhone: boolean;
  };
}

export const NETWORK_KINDS = ['wifi', 'mobile', 'none', 'other'] as const;
export type NetworkKind = (typeof NETWORK_KINDS)[number];

/** The phone's network: its kind, and whether the internet answers through it. */
export interface PhoneNetwork {
  kind: NetworkKind;
  internet: boolean;
}

/** A file the app wrote into its temporary directory (the lead PDF); the bytes stay out of the state. */
export interface TemporaryFileInfo {
  name: string;
  path: string;
  size: number;
  at: string;
}

export interface SharedFile {
  path: string;
  mimeType: string;
  title: string;
  at: string;
}

/** The phone's reverse geocoder: `failing` plays a geocoder with no service. */
export interface PhoneGeocoder {
  failing: boolean;
  lookups: { latitude: number; longitude: number; found: boolean; at: string }[];
}

/** The phone's speech recogniser; its permission is the "microphone" one. */
export interface PhoneSpeech {
  available: boolean;
  listening: boolean;
  /** Phrases "said" into a listening session, oldest first. */
  heard: { words: string; at: string }[];
}

export interface DeviceState extends CallTrackingState {
  permissions: Record<PermissionName, PermissionStatus>;
  permissionAnswers: Record<PermissionName, PermissionAnswer>;
  permissionRequests: { name: PermissionName; order: number; result: PermissionStatus }[];
  info: DeviceInfo;
  systemUi: SystemUi;
  push: {
    token: string;
    messages: PushMessage[];
    /** The push whose tray entry started the app; handed out once. */
    initialMessage: PushMessage | null;
  };
  notificationChannels: Record<string, unknown>[];
  notifications: TrayEntry[];
  /** Local notifications waiting for their time, soonest first. */
  scheduledNotifications: ScheduledEntry[];
  /** A local notification tapped while the app was not running; handed to its next tap listener. */
  launchTap: TrayEntry | null;
  backgroundTasks: {
    scheduled: { taskId: string; delayMs: number; scheduledAt: string }[];
    runs: { taskId: string; at: string }[];
  };
  /** Links the app asked the phone to open, oldest first. */
  links: { url: string; at: string }[];
  /** What the file picker offers next, and the picks the app made (newest last). */
  filePicker: {
    answer: 'file' | 'cancel';
    name: string;
    size: number;
    picks: { extensions: string[]; file: { name: string; size: number } | null; at: string }[];
  };
  location: PhoneLocation;
  network: PhoneNetwork;
  /** `failWrites`: the next writes fail as on a full disk. */
  temporaryFiles: {
    files: TemporaryFileInfo[];
    contents: Map<string, Buffer>;
    failWrites: boolean;
  };
  /** What the app handed to the share sheet, oldest first. */
  shares: SharedFile[];
  geocoder: PhoneGeocoder;
  speech: PhoneSpeech;
}

const DEFAULT_INFO: DeviceInfo = {
  manufacturer: 'samsung',
  brand: 'samsung',
  model: 'SM-A546E',
  buildId: 'UP1A.231005.007',
  osVersion: '14',
  totalRamBytes: 7_741_513_728,
  appVersion: '3.0.10',
  appBuild: '54',
};

// Shaped like a messaging registration token and tied to the phone's build, so it stays the same.
function pushToken(info: DeviceInfo): string {
  const digest = createHash('sha512').update(`${info.model}/${info.buildId}`).digest('base64url');
  return `${digest.slice(0, 22)}:APA91b${digest.slice(22)}`;
}

function each<V>(value: V): Record<PermissionName, V> {
  return Object.fromEntries(PERMISSION_NAMES.map((n) => [n, value])) as Record<PermissionName, V>;
}

export function createDeviceState(): DeviceState {
  const info = { ...DEFAULT_INFO };
  return {
    ...createCallTrackingState(),
    permissions: each<PermissionStatus>('prompt'),
    permissionAnswers: each<PermissionAnswer>('granted'),
    permissionRequests: [],
    info,
    systemUi: { systemBars: null, orientation: null, updatedAt: null },
    push: { token: pushToken(info), messages: [], initialMessage: null },
    notificationChannels: [],
    notifications: [],
    scheduledNotifications: [],
    launchTap: null,
    backgroundTasks: { scheduled: [], runs: [] },
    links: [],
    filePicker: { answer: 'file', name: 'Aadhaar-Card.pdf', size: 48_213, picks: [] },
    location: {
      serviceEnabled: true,
      mock: false,
      serviceDialogAnswer: true,
      // Pune, where the seeded project is.
      position: {
        latitude: 18.5204,
        longitude: 73.8567,
        accuracy: 5,
        at: new Date().toISOString(),
      },
      appSettingsOpened: 0,
      background: {
        registered: false,
        settings: null,
        registeredAt: null,
        initializations: 0,
        stoppedByPhone: false,
      },
    },
    network: { kind: 'wifi', internet: true },
    temporaryFiles: { files: [], contents: new Map(), failWrites: false },
    shares: [],
    geocoder: { failing: false, lookups: [] },
    speech: { available: true, listening: false, heard: [] },
  };
}
