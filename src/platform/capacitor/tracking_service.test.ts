import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  BackgroundLocationCallbacks,
  BackgroundLocationSettings,
  HeadlessSendSettings,
} from '../ports';

const native = vi.hoisted(() => ({
  state: vi.fn(),
  start: vi.fn(),
  stop: vi.fn(),
  attach: vi.fn(),
  acknowledge: vi.fn(),
  listeners: new Map<string, (data: unknown) => void>(),
}));
const fallback = vi.hoisted(() => ({
  isRunning: vi.fn(async () => true),
  initialize: vi.fn(async () => undefined),
  register: vi.fn(async () => undefined),
  unregister: vi.fn(async () => undefined),
}));

vi.mock('./j_full_info_plugin', () => ({
  JFullInfo: {
    getTrackingServiceState: native.state,
    startTrackingService: native.start,
    stopTrackingService: native.stop,
    attachTrackingService: native.attach,
    acknowledgeTrackingReport: native.acknowledge,
    checkPermissions: async () => ({ notification: 'granted' }),
    requestPermissions: async () => ({}),
    addListener: async (event: string, listener: (data: unknown) => void) => {
      native.listeners.set(event, listener);
      return { remove: async () => void native.listeners.delete(event) };
    },
  },
}));
vi.mock('./location', () => ({ capacitorBackgroundLocation: () => fallback }));

const { capacitorTracking } = await import('./tracking_service');
const backgroundLocationSettings: BackgroundLocationSettings = {
  accuracy: 'navigation',
  intervalMs: 5000,
  distanceFilterMeters: 50,
  wakeLockMinutes: 60,
  notificationChannelName: 'Location tracking',
  notificationTitle: 'Velmorant running',
  notificationText: 'Location tracking in background',
  notificationExpandedText: 'Background location is required for trip details.',
  notificationIcon: '@mipmap/ic_stat_name',
  notificationIconColor: '#FFFFFF',
};

const callbacks = (): BackgroundLocationCallbacks => ({
  onInit: vi.fn(async () => undefined),
  onPosition: vi.fn(async () => undefined),
  onStatus: vi.fn(async () => undefined),
  onDispose: vi.fn(async () => undefined),
  onNotificationTap: vi.fn(),
});
const headless = { trackingBaseUrl: 'https://t.example/api/' } as HeadlessSendSettings;
const unimplemented = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });

beforeEach(() => {
  vi.clearAllMocks();
  native.listeners.clear();
});

describe('the Android tracking service', () => {
  it('starts the native service with the location settings and the headless ones, and hands positions over', async () => {
    native.state.mockResolvedValue({ running: false, attached: false, queuedPings: 0 });
    const { backgroundLocation, trackingService } = capacitorTracking();
    await trackingService.configure(headless);
    const next = callbacks();
    await backgroundLocation.register(backgroundLocationSettings, next);
    expect(native.start).toHaveBeenCalledWith({
      location: {
        intervalMs: 5000,
        distanceFilterMeters: 50,
        accuracy: 'navigation',
        wakeLockMinutes: 60,
        notification: {
          channelName: 'Location tracking',
          title: 'Velmorant running',
          text: 'Location tracking in background',
          expandedText: 'Background location is required for trip details.',
          icon: '@mipmap/ic_stat_name',
          iconColor: '#FFFFFF',
        },
      },
      headless,
    });
    native.listeners.get('trackingPosition')?.({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 4,
      time: 1000,
      simulated: true,
    });
    expect(next.onPosition).toHaveBeenCalledWith({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 4,
      timestamp: 1000,
      simulated: true,
    });
    native.listeners.get('trackingStatus')?.({ status: 'locationOff', at: 2000 });
    expect(next.onStatus).toHaveBeenCalledWith({ status: 'locationOff', at: 2000 });
    expect(fallback.register).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('reports the service running as %s when the service says %s', async (running, expected) => {
    native.state.mockResolvedValue({ running, attached: true, queuedPings: 0 });
    expect(await capacitorTracking().backgroundLocation.isRunning()).toBe(expected);
  });

  it('falls back to the location plugin on a native build without the service', async () => {
    native.state.mockRejectedValue(unimplemented);
    const { backgroundLocation, trackingService } = capacitorTracking();
    await backgroundLocation.register(backgroundLocationSettings, callbacks());
    expect(fallback.register).toHaveBeenCalledOnce();
    expect(native.start).not.toHaveBeenCalled();
    expect(await trackingService.isAvailable()).toBe(false);
    expect(await trackingService.attach()).toEqual({
      pings: [],
      statuses: [],
      callBatches: [],
      unsentCallSearches: 0,
    });
  });

  it('asks again after a failure that is not an answer', async () => {
    native.state.mockRejectedValueOnce(new Error('bridge not ready'));
    const { trackingService } = capacitorTracking();
    await expect(trackingService.isAvailable()).rejects.toThrow('bridge not ready');
    native.state.mockResolvedValue({ running: true, attached: true, queuedPings: 0 });
    expect(await trackingService.isAvailable()).toBe(true);
  });
});
