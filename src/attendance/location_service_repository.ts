import { apiRequest, RequestType } from '../core/api_requester';
import { configureTrackingService } from './tracking_handover';
import { LocationCallbackHandler } from './location_callback_handler';
import { platform } from '../platform';
import type {
  BackgroundLocationCallbacks,
  BackgroundLocationSettings,
  Position,
  TrackingStatusReport,
} from '../platform/ports';
import { isRefusedPosition } from './mock_positions';
import { coverageOf, recordCoverage, recordTrackingStatus } from './coverage/coverage_log';
import { Endpoints, servers } from '../core/constants';
import { LocationDataSync } from './location_data_sync';
import { workingPeriod } from '../core/working_period';
import { getDeviceId, logCaught } from '../core/utils';
import { applySession, storedUser } from '../session';

export const backgroundLocationSettings: BackgroundLocationSettings = {
  accuracy: 'navigation',
  intervalMs: 5_000,
  distanceFilterMeters: 50,
  wakeLockMinutes: 60,
  notificationChannelName: 'Location tracking',
  notificationTitle: 'Velmorant running',
  notificationText: 'Location tracking in background',
  notificationExpandedText: 'Background location is required for trip details.',
  notificationIcon: '@mipmap/ic_stat_name',
  notificationIconColor: '#FFFFFF',
};

const callbacks: BackgroundLocationCallbacks = {
  onInit: (parameters) => LocationCallbackHandler.initCallback(parameters),
  onPosition: (position) => LocationUpdate.callback(position),
  onStatus: (report) => LocationUpdate.statusCallback(report),
  onDispose: () => LocationCallbackHandler.disposeCallback(),
  onNotificationTap: () => LocationCallbackHandler.notificationCallback(),
};

/** The background location service: started at check-in, stopped at check-out. */
export class LocationUpdate {
  /** Starts the service unless it is running. */
  static async setupBackgroundTaskLocationUpdates(): Promise<void> {
    const service = platform().backgroundLocation;
    if (await service.isRunning()) return;
    await service.initialize();
    await configureTrackingService();
    await service.register(backgroundLocationSettings, callbacks);
  }

  /** At start: a service an earlier run of the app left running delivers to this run from now on. */
  static async resumeBackgroundTaskLocationUpdates(): Promise<void> {
    const service = platform().backgroundLocation;
    if (!(await service.isRunning())) return;
    await configureTrackingService();
    await service.register(backgroundLocationSettings, callbacks);
  }

  /** Stops the service and its notification: nobody is tracked off duty. */
  static async stopBackgroundTaskLocationUpdates(): Promise<void> {
    await platform().backgroundLocation.unregister();
  }

  /**
   * A position from the service. It may run with no screen, so it reads everything from the
   * settings store and sets the API client's ids itself. Failures end this position only.
   */
  static async callback(location: Pick<Position, 'latitude' | 'longitude' | 'simulated'>) {
    const receivedAt = Date.now();
    try {
      const checkIn = await workingPeriod.checkIn.read();
      if (!checkIn || LocationDataSync.daysBetween(checkIn, new Date()) !== 0) return;
      const lastLocation = LocationDataSync.mapsLink(location.latitude, location.longitude);
      const user = await storedUser();
      if (!user) return;
      applySession(user);
      // Never sent; the day's coverage shows where it stood in for one.
      if (isRefusedPosition(location)) {
        await recordCoverage({ run: 'mock', at: receivedAt });
        return;
      }
      const deviceId = await getDeviceId();
      const response = await apiRequest(
        servers.tracking,
        RequestType.post,
        Endpoints.addAttendance,
        {
          request: { lastLocation, deviceId },
          showProgress: false,
        },
      );
      if (response.status) await workingPeriod.lastLocationSync.write(new Date());
      const outcome = coverageOf(response);
      if (outcome) await recordCoverage({ run: outcome, at: receivedAt });
    } catch (error) {
      logCaught(error);
    }
  }

  /** What the service reports besides positions goes to the day's coverage. */
  static async statusCallback(report: TrackingStatusReport): Promise<void> {
    try {
      const user = await storedUser();
      if (!user) return;
      applySession(user);
      await recordTrackingStatus(report);
    } catch (error) {
      logCaught(error);
    }
  }
}
