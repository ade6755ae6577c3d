// The location and tracking ports: the phone's fixes, its background location service and the
// side of that service that outlives the app. Re-exported by ports.ts with the rest.
import type { PermissionStatus } from './port_values';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
  /** Made up by software (a mock-location app), as the phone marks the fix. */
  simulated: boolean;
}

export interface Geolocation {
  /** Whether the phone's location service (GPS) is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** A fresh fix with high accuracy; fails when the service is off or the permission missing. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's page of the phone's settings. */
  openAppSettings(): Promise<void>;
  /** Asks the phone to switch the location service on; true when it is on afterwards. */
  requestLocationService(): Promise<boolean>;
}

/** How the background location service runs and what its notification says. */
export interface BackgroundLocationSettings {
  /** "navigation": the highest accuracy class. */
  accuracy: 'navigation';
  intervalMs: number;
  /** A position is delivered only after a move of at least this much from the last one. */
  distanceFilterMeters: number;
  wakeLockMinutes: number;
  notificationChannelName: string;
  notificationTitle: string;
  notificationText: string;
  notificationExpandedText: string;
  /** An Android resource name, e.g. "@mipmap/ic_stat_name". */
  notificationIcon: string;
  /** "#RRGGBB". */
  notificationIconColor: string;
}

/**
 * What the service tells besides positions: "still" and "mock" for a fix it held back under the
 * distance rule (one the phone's providers gave, one software made up), at most once a minute
 * each; and each change it sees of the location service and of the location permission.
 */
export type TrackingStatus =
  'still' | 'mock' | 'locationOff' | 'locationOn' | 'permissionWithdrawn' | 'permissionGranted';

export interface TrackingStatusReport {
  status: TrackingStatus;
  /** Epoch milliseconds. */
  at: number;
}

/** Entry points the service calls; they may run with no screen and share only the settings store. */
export interface BackgroundLocationCallbacks {
  onInit(parameters: Record<string, unknown>): Promise<void>;
  onPosition(position: Position): Promise<void>;
  onStatus(report: TrackingStatusReport): Promise<void>;
  onDispose(): Promise<void>;
  onNotificationTap(): void;
}

export interface BackgroundLocation {
  /** Whether the phone's service is registered (also when an earlier run of the app started it). */
  isRunning(): Promise<boolean>;
  /** Prepares the service (its notification permission) before a registration. */
  initialize(): Promise<void>;
  /**
   * Starts the service, or hands a running one these callbacks: positions reach only the callbacks
   * of the latest registration.
   */
  register(
    settings: BackgroundLocationSettings,
    callbacks: BackgroundLocationCallbacks,
  ): Promise<void>;
  /** Stops the service and removes its notification. */
  unregister(): Promise<void>;
}

/** One address of a position as the phone's geocoder splits it; "" for a part it does not know. */
export interface Placemark {
  /** House number and road. */
  street: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

/** What the tracking service needs to send on its own, beyond what the settings store holds. */
export interface HeadlessSendSettings {
  /** The tracking server's base address, ending in "/". */
  trackingBaseUrl: string;
  /**
   * The API client's fixed headers; the service adds "projectId", "userId" and (when the sign-in
   * carried one) "sessionToken" from the stored user.
   */
  headers: Record<string, string>;
  mapsLinkHost: string;
  /** A position software made up is never posted (it is reported as "mock" instead). */
  refuseMockPositions: boolean;
  afterCallDelayMs: number;
  recordingWindowMs: number;
  drive: { apiBase: string; linkBase: string; folderName: string; scopes: string[] };
}

/** A ping the service posted (or still holds) while the app was not running. */
export interface HeadlessPing {
  id: string;
  latitude: number;
  longitude: number;
  /** When the phone had the position: its day, as the check-in's, decides whether it goes. */
  positionAt: number;
  /** When the server accepted it; null while it waits in the service's queue. */
  sentAt: number | null;
  /** The user signed in when it was taken (its "userId" header): only theirs to send. */
  userId: string | null;
}

/** A call-history batch the service's post-call search put on the server. */
export interface HeadlessCallBatch {
  id: string;
  /** The id of every call the search read and "@recordingTime" did not hold, as it keeps them. */
  callIds: string[];
  /** Recordings uploaded for it, as "@recordingFile" keeps them. */
  files: string[];
  calls: number;
  sentAt: number;
}

/** A status the service reported while the app was not running. */
export interface HeadlessStatus extends TrackingStatusReport {
  id: string;
}

/** What the service did while the app was not running; every record stays until acknowledged. */
export interface TrackingServiceReport {
  /** Oldest first. */
  pings: HeadlessPing[];
  /** Oldest first. */
  statuses: HeadlessStatus[];
  callBatches: HeadlessCallBatch[];
  /** Searches that found calls and could not send them. */
  unsentCallSearches: number;
}

export interface TrackingServiceState {
  /** The service's real state, not a remembered flag. */
  running: boolean;
  /** Whether this app receives its positions and calls. */
  attached: boolean;
  queuedPings: number;
}

/**
 * The side of the background location service that outlives the app: while the app is not running it
 * posts the pings and runs the post-call search itself, and keeps what it did for the app's return.
 */
export interface TrackingService {
  /** Whether the phone's service can work without the app (false: an older native build). */
  isAvailable(): Promise<boolean>;
  /** Hands over what the service sends with; called whenever the service is registered. */
  configure(settings: HeadlessSendSettings): Promise<void>;
  state(): Promise<TrackingServiceState>;
  /** The app is back: positions and calls reach it again; resolves with what the service did. */
  attach(): Promise<TrackingServiceReport>;
  /** The app stored these records: the service forgets them. */
  acknowledge(ids: string[]): Promise<void>;
}

export interface Geocoder {
  /** The addresses of a position, best first; empty when it has none. Fails when the service does. */
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
}
