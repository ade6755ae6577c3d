// The phone facilities the app uses, each shaped by what the app expects of it and nothing more.
// Three sets implement them: capacitor/ (Android), sandbox/ (browser + simulator), memory/ (tests).
import type { LocalNotification, PermissionStatus } from './port_values';
import type { BackgroundLocation, Geocoder, Geolocation, TrackingService } from './location_ports';
import type { ScheduledNotifications } from './scheduled_notifications';

// Location and tracking have a file of their own, and so have scheduled notifications and the
// values several ports share.
export type * from './port_values';
export type * from './location_ports';
export type * from './scheduled_notifications';

/** Key-value settings shared by every process context of the app (foreground and background). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PermissionName =
  'notification' | 'phone' | 'location' | 'locationAlways' | 'storage' | 'audio' | 'microphone';

export interface Permissions {
  /** The current answer, without asking. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user when the phone still may; resolves with the answer. */
  request(name: PermissionName): Promise<PermissionStatus>;
}

export interface DeviceDetails {
  manufacturer: string;
  brand: string;
  model: string;
  /** The platform build id (Android's Build.ID). */
  buildId: string;
  osVersion: string;
  /** Physical memory in bytes; 0 when the phone does not tell. */
  totalRamBytes: number;
}

export interface DeviceInfo {
  getDetails(): Promise<DeviceDetails>;
}

export interface AppInfo {
  /** Version name and build number of the installed app. */
  getVersion(): Promise<{ version: string; build: string }>;
}

export interface AppRestart {
  /** Runs the whole start sequence again (a WebView reload). */
  restart(): void;
}

/** Colours as "#RRGGBB". */
export interface SystemBarsStyle {
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  /** Light (white) icons on both bars. */
  lightIcons: boolean;
  enforceStatusBarContrast: boolean;
}

export interface SystemUi {
  setSystemBars(style: SystemBarsStyle): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

/** A push as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface MessagingConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Initialises the messaging application with the build's configuration. */
  initialize(config: MessagingConfig): Promise<void>;
  /** Asks the user for permission to show notifications. */
  requestPermission(): Promise<PermissionStatus>;
  /** The device's push token, or null when the service has none yet. */
  getToken(): Promise<string | null>;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a push's notification that brought the app to the front. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The entry point the service calls for pushes that arrive with no screen running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) … 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotifications {
  /** `smallIcon`: the Android resource of the status-bar icon, e.g. "@mipmap/ic_stat_name". */
  initialize(options: { smallIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A tap on a local notification; receives its payload. */
  onTapped(listener: (payload: string) => void): Unsubscribe;
}

export interface BackgroundTasks {
  /**
   * Registers the entry point the scheduler calls, possibly in a fresh context, with each task's
   * name; its answer reports success to the scheduler.
   */
  configure(handler: (taskName: string) => Promise<boolean>): Promise<void>;
  /** Asks the scheduler to run the named task once after `delayMs`. */
  schedule(taskName: string, delayMs: number): Promise<void>;
}

export interface GoogleAccount {
  email: string;
  displayName: string | null;
}

export interface GoogleSignIn {
  /** Whether an account is signed in to the app on this phone. */
  isSignedIn(): Promise<boolean>;
  /**
   * Signs the remembered account in again without showing anything; the phone grants only those of
   * `scopes` it granted before. Fails when it cannot.
   */
  signInSilently(scopes: string[]): Promise<GoogleAccount | null>;
  /** Shows the account chooser and asks for the scopes; null when the user backs out. */
  signIn(scopes: string[]): Promise<GoogleAccount | null>;
  /** Headers that authorise a request with the signed-in account ("Authorization": "Bearer …"). */
  authorizationHeaders(): Promise<Record<string, string>>;
  signOut(): Promise<void>;
  /** Signs out and revokes the granted scopes. */
  disconnect(): Promise<void>;
}

/** Development diagnostics the platform keeps (Android's logcat); production builds write nothing. */
export interface DeviceLog {
  write(text: string): void;
}

// ---------------------------------------------------------------------------------------------
// Ports of features built on top of the core. Each joins `Platform` when its feature lands.

/** "other": connected through something else (ethernet, VPN, a kind the phone does not name). */
export type NetworkKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Network {
  currentKind(): Promise<NetworkKind>;
  onChange(listener: (kind: NetworkKind) => void): Unsubscribe;
  /**
   * A request to the configured reachability URL: a WebView cannot resolve host names itself, so
   * an answer from that URL stands for a resolved host. False when no answer comes.
   */
  isInternetReachable(): Promise<boolean>;
}

export interface AppLifecycle {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
}

export interface Launcher {
  /** Opens a link (https, tel, mailto, whatsapp, geo) in the app that handles it. */
  openUrl(url: string): Promise<boolean>;
  /** Dials a number directly (needs the phone permission). */
  dial(number: string): Promise<void>;
}

export interface Share {
  /** Opens the phone's share sheet with one file; resolves when the sheet closes (a dismissal too). */
  shareFile(path: string, mimeType: string, title: string): Promise<void>;
}

/** The native "SimInfo" method: one JSON text per active SIM, with the channel keys "01" … "010". */
export interface SimInfo {
  getSimInfo(): Promise<string[]>;
}

export type CallType =
  | 'incoming'
  | 'outgoing'
  | 'missed'
  | 'voiceMail'
  | 'rejected'
  | 'blocked'
  | 'answeredExternally'
  | 'unknown'
  | 'wifiIncoming'
  | 'wifiOutgoing';

export interface CallLogEntry {
  /** The other party's number as the call log holds it. */
  number?: string;
  callType: CallType;
  /** Talk time in seconds. */
  duration?: number;
  /** Call start, milliseconds since the epoch. */
  timestamp: number;
  /** The phone account (SIM) that carried the call. */
  phoneAccountId?: string;
}

export interface CallLogQuery {
  /** Earliest call start in milliseconds; absent: no lower bound. */
  dateFrom?: number;
  phoneAccountId?: string;
  type?: CallType;
}

export interface CallLogReader {
  /** The matching calls, newest first. */
  query(query: CallLogQuery): Promise<CallLogEntry[]>;
}

export type CallState = 'ringing' | 'started' | 'ended' | 'nothing';

export interface PhoneState {
  /** Each change of the call state; a repeat of the same state is not delivered. */
  onCallState(listener: (state: CallState) => void): Unsubscribe;
}

export interface FileEntry {
  name: string;
  /** A path or URI the other operations accept. */
  path: string;
  /** Milliseconds since the epoch. */
  lastModified: number;
  isDirectory: boolean;
}

/** The recording folder the user picked. */
export interface Files {
  /** The folder's direct entries (not recursive), sub-folders included. */
  listFolder(folder: string): Promise<FileEntry[]>;
  /** The whole file; fails for a folder or a file that cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
}

export interface TemporaryFiles {
  /**
   * Writes into the app's temporary directory, replacing a file of that name; resolves with the
   * file's path (a URI the share sheet accepts). `name` is a plain file name.
   */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
}

export interface FolderPicker {
  /** A folder the app may list and read from now on, or null when the user backs out. */
  pickFolder(): Promise<string | null>;
}

/** A file the user picked; its size is known before it is read, so a large file is never read. */
export interface PickedFile {
  /** The last segment of the file's path. */
  name: string;
  mimeType: string;
  /** Length in bytes. */
  size: number;
  /** The whole file. */
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** One file whose name ends in one of `extensions` ("pdf", "docx"), or null when the user backs out. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** How a browser's own frame shows a page: limited to the page's origin. */
export interface WebPageFrame {
  sandbox: string;
  /** Permissions policy: location, camera and microphone for the trusted origin only. */
  allow: string;
  referrerPolicy: 'no-referrer' | 'strict-origin';
}

export type WebPageShown =
  /** The phone's in-app browser covers the app; resolved once the user closed it. */
  | { kind: 'overlay' }
  /** The caller's screen shows the page in a frame with these attributes. */
  | { kind: 'frame'; frame: WebPageFrame };

export interface WebPage {
  /**
   * Shows a page of `trustedOrigin` (refused for any other origin); location, camera and
   * microphone requests of that origin are granted, of no other.
   */
  open(url: string, options: { title: string; trustedOrigin: string }): Promise<WebPageShown>;
}

/** What the recogniser heard so far; `final` once it has stopped on this result. */
export interface SpeechResult {
  words: string;
  final: boolean;
}

/** The phone's speech recogniser: one listening session at a time. */
export interface SpeechRecognizer {
  /** Whether the phone can recognise speech at all. */
  isAvailable(): Promise<boolean>;
  /** The microphone / speech permission, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission when the phone still may; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts listening; results arrive through `onResult` until the session stops (by `stop`, after
   * a final result, on silence or on an error). Fails when it cannot start.
   */
  start(onResult: (result: SpeechResult) => void): Promise<void>;
  stop(): Promise<void>;
  /** Whether a session is listening now, as the recogniser last reported it. */
  isListening(): boolean;
  /** Each change of the listening state. */
  onListeningChange(listener: (listening: boolean) => void): Unsubscribe;
}

export interface Toasts {
  show(text: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------

/** The set the app runs with; `platform/index.ts` picks it at start. */
export interface Platform {
  kind: 'android' | 'browser' | 'memory';
  keyValueStore: KeyValueStore;
  permissions: Permissions;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  appRestart: AppRestart;
  systemUi: SystemUi;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  scheduledNotifications: ScheduledNotifications;
  backgroundTasks: BackgroundTasks;
  googleSignIn: GoogleSignIn;
  simInfo: SimInfo;
  callLog: CallLogReader;
  phoneState: PhoneState;
  files: Files;
  folderPicker: FolderPicker;
  filePicker: FilePicker;
  toasts: Toasts;
  launcher: Launcher;
  geolocation: Geolocation;
  backgroundLocation: BackgroundLocation;
  geocoder: Geocoder;
  trackingService: TrackingService;
  network: Network;
  appLifecycle: AppLifecycle;
  deviceLog: DeviceLog;
  temporaryFiles: TemporaryFiles;
  share: Share;
  webPage: WebPage;
  speechRecognizer: SpeechRecognizer;
}
