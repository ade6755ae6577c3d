import type { TrackingService, TrackingServiceReport, TrackingServiceState } from '../ports';
import { deviceRequest, onDeviceEvent } from './device_api';

/** The simulator's tracking service: it lives in the sandbox, so it outlasts this page. */
export function sandboxTrackingService(): TrackingService {
  return {
    isAvailable: async () => true,
    configure: (settings) => deviceRequest('PUT', 'tracking-service/config', settings),
    state: () => deviceRequest<TrackingServiceState>('GET', 'tracking-service'),
    attach: () => deviceRequest<TrackingServiceReport>('POST', 'tracking-service/attach'),
    acknowledge: (ids) => deviceRequest('POST', 'tracking-service/acknowledge', { ids }),
  };
}

/**
 * The simulator ends the app's process: the phone's settings file outlives it (the page hands it to
 * the simulated service, which reads it as the native one reads SharedPreferences), and the page
 * leaves, taking every bit of the app's state with it.
 */
export function playAppProcessEnd(storagePrefix: string): void {
  if (typeof window === 'undefined') return;
  onDeviceEvent('appProcess', (data) => {
    if ((data as { action?: unknown } | null)?.action !== 'end') return;
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(storagePrefix)) {
        entries[key.slice(storagePrefix.length)] = localStorage.getItem(key) ?? '';
      }
    }
    const leave = () => window.location.replace('/__device/app-closed');
    deviceRequest('POST', 'app-process/storage', { entries }).then(leave, leave);
  });
}
