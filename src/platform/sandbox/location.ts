import type {
  BackgroundLocation,
  BackgroundLocationCallbacks,
  Geolocation,
  Permissions,
  Position,
  TrackingStatusReport,
} from '../ports';
import { deviceRequest, onDeviceEvent } from './device_api';
import { createPositionThrottle, type PositionThrottle } from './position_throttle';

interface SimulatedLocation {
  serviceEnabled: boolean;
  background: { registered: boolean };
}

const simulatedLocation = () => deviceRequest<SimulatedLocation>('GET', 'location');
const currentFix = () => deviceRequest<Position>('GET', 'position');

/**
 * The simulator's location service: a fix is its current position (marked when a mock-location app
 * makes it up), refused while it has none.
 */
export function sandboxGeolocation(permissions: Permissions): Geolocation {
  return {
    isLocationServiceEnabled: async () => (await simulatedLocation()).serviceEnabled,
    checkPermission: () => permissions.check('location'),
    requestPermission: () => permissions.request('location'),
    getCurrentPosition: currentFix,
    openAppSettings: () => deviceRequest('POST', 'app-settings'),
    requestLocationService: async () =>
      (await deviceRequest<{ enabled: boolean }>('POST', 'location-service/request')).enabled,
  };
}

/**
 * The simulator plays the phone's background service: its registration lives there (so it outlasts
 * a reload, as the phone's service outlasts the app), and the positions it streams reach the
 * callbacks of this page's latest registration through the service's interval and distance filter.
 */
export function sandboxBackgroundLocation(): BackgroundLocation {
  let throttle: PositionThrottle | null = null;
  let callbacks: BackgroundLocationCallbacks | null = null;
  let subscriptions: (() => void)[] = [];

  const detach = () => {
    throttle?.stop();
    subscriptions.forEach((unsubscribe) => unsubscribe());
    subscriptions = [];
    throttle = null;
  };

  return {
    isRunning: async () => (await simulatedLocation()).background.registered,
    initialize: () => deviceRequest('POST', 'background-location/initialize'),
    async register(settings, next) {
      detach();
      callbacks = next;
      // The entry points handle their own failures; one position never stops the stream.
      const service = createPositionThrottle(settings, {
        deliver: (position) => void next.onPosition(position).catch(() => undefined),
        held: (status, at) => void next.onStatus({ status, at }).catch(() => undefined),
      });
      throttle = service;
      subscriptions = [
        onDeviceEvent('position', (data) => service.offer(data as Position)),
        onDeviceEvent('trackingStatus', (data) => {
          void next.onStatus(data as TrackingStatusReport).catch(() => undefined);
        }),
        onDeviceEvent('backgroundLocationTap', () => next.onNotificationTap()),
      ];
      await deviceRequest('PUT', 'background-location', { registered: true, settings });
      await next.onInit({});
      // A starting service delivers its first fix at once, when the phone has one.
      const first = await currentFix().catch(() => null);
      if (first) service.offer(first);
    },
    async unregister() {
      detach();
      const last = callbacks;
      callbacks = null;
      await deviceRequest('PUT', 'background-location', { registered: false });
      await last?.onDispose();
    },
  };
}
