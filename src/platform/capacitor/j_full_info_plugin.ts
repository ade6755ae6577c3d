import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import type {
  JFullInfoTrackingPlugin,
  NativeTrackingPosition,
  NativeTrackingStatus,
} from './j_full_info_tracking';

/**
 * The app's own native plugin (channel "JFullInfo"). Its Android side is described in
 * docs/android.md; this is the TypeScript face the adapters call.
 */
export type JFullInfoPermission =
  'phone' | 'callLog' | 'audio' | 'storage' | 'notification' | 'backgroundLocation';

export type JFullInfoPermissionStatus = Partial<Record<JFullInfoPermission, PermissionState>>;

/** One row of Android's call log (CallLog.Calls). */
export interface NativeCall {
  number: string | null;
  /** CallLog.Calls.TYPE: 1 incoming, 2 outgoing, 3 missed, 4 voicemail, 5 rejected, 6 blocked, 7 answered externally. */
  type: number;
  /** CallLog.Calls.FEATURES bit set; FEATURES_WIFI (0x8) marks a Wi-Fi call. */
  features: number;
  /** Seconds. */
  duration: number | null;
  /** CallLog.Calls.DATE: call start in epoch milliseconds. */
  date: number;
  phoneAccountId: string | null;
}

export interface NativeDocument {
  name: string;
  /** The document's content URI. */
  uri: string;
  lastModified: number;
  isDirectory: boolean;
}

export interface JFullInfoPlugin extends JFullInfoTrackingPlugin {
  /** One JSON text per active SIM, with the channel keys "01" … "010". */
  SimInfo(): Promise<{ sims: string[] }>;
  /** Calls newest first; each filter is left out when absent. */
  queryCallLog(options: {
    dateFrom?: number;
    phoneAccountId?: string;
    type?: number;
  }): Promise<{ calls: NativeCall[] }>;
  /** Call-state changes: "ringing", "started" (off hook), "ended" (idle after a call), "nothing". */
  addListener(
    eventName: 'callState',
    listener: (event: { state: 'ringing' | 'started' | 'ended' | 'nothing' }) => void,
  ): Promise<PluginListenerHandle>;
  /** The tracking service's positions while this WebView is attached. */
  addListener(
    eventName: 'trackingPosition',
    listener: (position: NativeTrackingPosition) => void,
  ): Promise<PluginListenerHandle>;
  /** What the tracking service reports besides positions, while this WebView is attached. */
  addListener(
    eventName: 'trackingStatus',
    listener: (status: NativeTrackingStatus) => void,
  ): Promise<PluginListenerHandle>;
  /** A tap on the tracking service's notification. */
  addListener(
    eventName: 'trackingNotificationTap',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  /** The system folder picker (ACTION_OPEN_DOCUMENT_TREE); keeps read access to the picked tree. */
  pickFolder(): Promise<{ uri: string | null }>;
  /** The direct children of a picked tree (or of a folder inside it). */
  listFolder(options: { uri: string }): Promise<{ entries: NativeDocument[] }>;
  /** A whole document, Base64-encoded. */
  readFile(options: { uri: string }): Promise<{ data: string }>;
  /**
   * One fresh fix of high accuracy, with the mock mark the location plugin of the service gives
   * too. Fails with "disabled" while the location service is off, "permission" without it.
   */
  getCurrentPosition(): Promise<NativeTrackingPosition>;
  /** Android's short toast. */
  showToast(options: { text: string }): Promise<void>;
  /** Build.ID and the physical memory (ActivityManager.MemoryInfo.totalMem). */
  getBuildInfo(): Promise<{ buildId: string; totalRamBytes: number }>;
  /** Window navigation bar colour, divider colour and icon brightness. */
  setNavigationBar(options: {
    color: string;
    dividerColor: string;
    lightIcons: boolean;
  }): Promise<void>;
  /** Places the call at once (ACTION_CALL); needs the phone permission. */
  dial(options: { number: string }): Promise<void>;
  checkPermissions(): Promise<JFullInfoPermissionStatus>;
  requestPermissions(options: {
    permissions: JFullInfoPermission[];
  }): Promise<JFullInfoPermissionStatus>;
}

export const JFullInfo = registerPlugin<JFullInfoPlugin>('JFullInfo');
