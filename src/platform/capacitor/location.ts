import { ExceptionCode } from '@capacitor/core';
import { Geolocation as DeviceGeolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { BackgroundGeolocation, type Location } from '@capgo/background-geolocation';
import type {
  BackgroundLocation,
  BackgroundLocationCallbacks,
  Geolocation,
  Permissions,
  Position,
} from '../ports';
import { JFullInfo } from './j_full_info_plugin';

/** @capacitor/geolocation's "Location services are not enabled." */
const servicesDisabled = 'OS-PLUG-GLOC-0007';
/** The user refused the system's offer to switch location on. */
const enableRequestDenied = 'OS-PLUG-GLOC-0009';

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** The geolocation plugin's fix; it cannot say whether software made it up. */
async function pluginFix(): Promise<Position> {
  const { coords, timestamp } = await DeviceGeolocation.getCurrentPosition({
    enableHighAccuracy: true,
  });
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
    simulated: false,
  };
}

/**
 * JFullInfo's fix, which carries the mock mark; the plugin's on an older native build without it.
 */
async function markedFix(): Promise<Position> {
  try {
    const fix = await JFullInfo.getCurrentPosition();
    return {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      timestamp: fix.time,
      simulated: fix.simulated,
    };
  } catch (error) {
    if (errorCode(error) === ExceptionCode.Unimplemented) return pluginFix();
    throw error;
  }
}

export function capacitorGeolocation(permissions: Permissions): Geolocation {
  return {
    async isLocationServiceEnabled() {
      // The plugin answers a permission check only while the location service is on.
      try {
        await DeviceGeolocation.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === servicesDisabled) return false;
        throw error;
      }
    },
    checkPermission: () => permissions.check('location'),
    requestPermission: () => permissions.request('location'),
    getCurrentPosition: markedFix,
    async openAppSettings() {
      // Loaded when first needed: its tables of settings pages would weigh on the first screen.
      const { AndroidSettings, IOSSettings, NativeSettings } =
        await import('capacitor-native-settings');
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
    async requestLocationService() {
      // A high-accuracy fix makes Play services offer the "turn on location" dialog.
      try {
        await pluginFix();
        return true;
      } catch (error) {
        const code = errorCode(error);
        if (code === enableRequestDenied || code === servicesDisabled) return false;
        throw error;
      }
    },
  };
}

/** Kept in the shared preferences, so a restarted app knows the service it left running. */
const runningKey = 'backgroundLocationRunning';

const toPosition = (location: Location): Position => ({
  latitude: location.latitude,
  longitude: location.longitude,
  accuracy: location.accuracy,
  timestamp: location.time ?? Date.now(),
  simulated: location.simulated,
});

/**
 * @capgo/background-geolocation's foreground service. Its positions reach the callback of the page
 * that started it, so a registration after a reload replaces the earlier page's watcher.
 */
export function capacitorBackgroundLocation(): BackgroundLocation {
  let callbacks: BackgroundLocationCallbacks | null = null;

  return {
    isRunning: async () => (await Preferences.get({ key: runningKey })).value === 'true',
    async initialize() {
      // Android 13+ hides a foreground service's notification without this permission.
      const status = await BackgroundGeolocation.checkPermissions();
      if (status.notification !== 'granted') {
        await BackgroundGeolocation.requestPermissions({ permissions: ['notification'] });
      }
    },
    async register(settings, next) {
      await BackgroundGeolocation.stop();
      callbacks = next;
      await BackgroundGeolocation.start(
        {
          backgroundTitle: settings.notificationTitle,
          backgroundMessage: settings.notificationText,
          requestPermissions: true,
          stale: false,
          distanceFilter: settings.distanceFilterMeters,
          minIntervalMs: settings.intervalMs,
        },
        (location, error) => {
          if (error || !location) return;
          void next.onPosition(toPosition(location)).catch(() => undefined);
        },
      );
      await Preferences.set({ key: runningKey, value: 'true' });
      await next.onInit({});
    },
    async unregister() {
      await BackgroundGeolocation.stop();
      await Preferences.remove({ key: runningKey });
      const last = callbacks;
      callbacks = null;
      await last?.onDispose();
    },
  };
}
