import { ExceptionCode } from '@capacitor/core';
import type {
  BackgroundLocation,
  BackgroundLocationCallbacks,
  BackgroundLocationSettings,
  HeadlessSendSettings,
  Platform,
  TrackingServiceReport,
} from '../ports';
import { JFullInfo } from './j_full_info_plugin';
import type { TrackingLocationOptions } from './j_full_info_tracking';
import { capacitorBackgroundLocation } from './location';

const emptyReport = (): TrackingServiceReport => ({
  pings: [],
  statuses: [],
  callBatches: [],
  unsentCallSearches: 0,
});

const unimplemented = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;

const locationOptions = (settings: BackgroundLocationSettings): TrackingLocationOptions => ({
  intervalMs: settings.intervalMs,
  distanceFilterMeters: settings.distanceFilterMeters,
  accuracy: settings.accuracy,
  wakeLockMinutes: settings.wakeLockMinutes,
  notification: {
    channelName: settings.notificationChannelName,
    title: settings.notificationTitle,
    text: settings.notificationText,
    expandedText: settings.notificationExpandedText,
    icon: settings.notificationIcon,
    iconColor: settings.notificationIconColor,
  },
});

/**
 * The background location service and its headless side through JFullInfo's tracking service; on a
 * native build without it (the plugin answers "not implemented"), the location plugin's service,
 * which stops with the app's process and has no headless side.
 */
export function capacitorTracking(): Pick<Platform, 'backgroundLocation' | 'trackingService'> {
  let available: Promise<boolean> | null = null;
  const hasService = () =>
    (available ??= JFullInfo.getTrackingServiceState().then(
      () => true,
      (error: unknown) => {
        if (unimplemented(error)) return false;
        // Any other failure is not an answer: ask again next time.
        available = null;
        throw error;
      },
    ));
  const fallback = capacitorBackgroundLocation();
  let headless: HeadlessSendSettings | null = null;
  let callbacks: BackgroundLocationCallbacks | null = null;
  let listeners: Promise<{ remove: () => Promise<void> }>[] = [];

  const detach = async () => {
    const current = listeners;
    listeners = [];
    await Promise.all(current.map(async (handle) => (await handle).remove()));
  };

  const backgroundLocation: BackgroundLocation = {
    async isRunning() {
      if (!(await hasService())) return fallback.isRunning();
      return (await JFullInfo.getTrackingServiceState()).running;
    },
    async initialize() {
      if (!(await hasService())) return fallback.initialize();
      // Android 13+ hides a foreground service's notification without this permission.
      const status = await JFullInfo.checkPermissions();
      if (status.notification !== 'granted') {
        await JFullInfo.requestPermissions({ permissions: ['notification'] });
      }
    },
    async register(settings, next) {
      if (!(await hasService())) return fallback.register(settings, next);
      await detach();
      callbacks = next;
      listeners = [
        JFullInfo.addListener('trackingPosition', (position) => {
          void next
            .onPosition({
              latitude: position.latitude,
              longitude: position.longitude,
              accuracy: position.accuracy,
              timestamp: position.time,
              simulated: position.simulated,
            })
            .catch(() => undefined);
        }),
        JFullInfo.addListener('trackingStatus', (status) => {
          void next.onStatus({ status: status.status, at: status.at }).catch(() => undefined);
        }),
        JFullInfo.addListener('trackingNotificationTap', () => next.onNotificationTap()),
      ];
      await JFullInfo.startTrackingService({
        location: locationOptions(settings),
        ...(headless ? { headless } : {}),
      });
      await next.onInit({});
    },
    async unregister() {
      if (!(await hasService())) return fallback.unregister();
      await detach();
      await JFullInfo.stopTrackingService();
      const last = callbacks;
      callbacks = null;
      await last?.onDispose();
    },
  };

  return {
    backgroundLocation,
    trackingService: {
      isAvailable: hasService,
      async configure(settings) {
        // Given to the service with the next start, which is when it needs them.
        headless = settings;
      },
      async state() {
        if (!(await hasService())) {
          return { running: await fallback.isRunning(), attached: true, queuedPings: 0 };
        }
        return JFullInfo.getTrackingServiceState();
      },
      async attach() {
        if (!(await hasService())) return emptyReport();
        return JFullInfo.attachTrackingService();
      },
      async acknowledge(ids) {
        if (ids.length === 0 || !(await hasService())) return;
        await JFullInfo.acknowledgeTrackingReport({ ids });
      },
    },
  };
}
