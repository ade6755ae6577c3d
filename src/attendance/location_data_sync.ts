import { differenceInCalendarDays, format } from 'date-fns';
import type { ApiResponse } from '../core/api_response';
import { platform } from '../platform';
import { settings } from '../core/constants';
import { showErrorMessage } from '../ui/dialogs';
import { haversineDistance } from '../core/geo_distance';
import { workingPeriod } from '../core/working_period';
import { attendanceStore } from './attendance_store';
import { getDeviceId } from '../core/utils';
import { isRefusedPosition } from './mock_positions';
import { coverageOf, recordCoverage } from './coverage/coverage_log';

export const LocationMessages = {
  enableLocation: 'Enable location in your phone.',
  permissionDenied: 'Location permissions are denied',
  permissionDeniedForever:
    'Location permissions are permanently denied, we cannot request permissions.',
  updated: 'Location Updated',
  mockNotSent: 'Your position comes from a mock-location app, so it was not sent.',
} as const;

/** How `determinePosition` ends when the phone cannot give a position; carries the reason. */
export class LocationFailure extends Error {}

/** What the foreground fix reports to (the dashboard's state holder). */
export interface LocationSyncTarget {
  enableGPS(body: { enableGPS: boolean }): Promise<ApiResponse>;
  addLocation(body: { latitude: number; longitude: number }): Promise<ApiResponse>;
  updateLastLocationSync(text: string): void;
}

/** The foreground fix sends a position only after a move of more than this. */
const minimumMoveMeters = 50;
const neverSent = ['0.0', '0.0'];

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export class LocationDataSync {
  /**
   * Whole calendar days between two local times: yesterday 23:59 → today 00:01 is 1, today 00:01 →
   * today 23:59 is 0. Calendar arithmetic, so a daylight-saving day still counts as one.
   */
  static daysBetween(from: Date, to: Date): number {
    return differenceInCalendarDays(to, from);
  }

  /** Metres between two points given in degrees. */
  static calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineDistance(lat1, lon1, lat2, lon2);
  }

  /** A maps search link for the position: "https://<host>/?q=<latitude>,<longitude>". */
  static mapsLink(latitude: number, longitude: number): string {
    return `https://${settings.mapsLinkHost}/?q=${decimalText(latitude)},${decimalText(longitude)}`;
  }

  /**
   * The foreground fix: checks the location service and permission, then sends the position on the
   * day of the check-in when the phone has moved more than 50 m since the last position sent (or
   * always, for the dashboard's own request). Fails with a `LocationFailure` when it has no position.
   */
  static async determinePosition(
    target: LocationSyncTarget,
    isDashboardRequest = false,
  ): Promise<void> {
    if (!(await attendanceStore.trackingOn.read())) return;
    const { geolocation } = platform();
    // Read before the fix: the check-out that starts this fix removes it while the fix runs.
    const checkIn = await workingPeriod.checkIn.read();

    if (!(await geolocation.isLocationServiceEnabled())) {
      showErrorMessage(LocationMessages.enableLocation);
      await target.enableGPS({ enableGPS: false });
      throw new LocationFailure(LocationMessages.enableLocation);
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied' || permission === 'prompt') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied' || permission === 'prompt') {
        showErrorMessage(LocationMessages.enableLocation);
        throw new LocationFailure(LocationMessages.permissionDenied);
      }
    }
    if (permission === 'deniedForever') {
      throw new LocationFailure(LocationMessages.permissionDeniedForever);
    }

    const position = await geolocation.getCurrentPosition();
    await getDeviceId();
    await target.enableGPS({ enableGPS: true });
    // Never sent: the check-out it may belong to still goes through, without it.
    if (isRefusedPosition(position)) {
      await recordCoverage({ run: 'mock', at: Date.now() });
      if (isDashboardRequest) showErrorMessage(LocationMessages.mockNotSent);
      return;
    }

    const [lastLatitude, lastLongitude] =
      (await attendanceStore.lastSentPosition.read()) ?? neverSent;
    const distance = LocationDataSync.calculateDistance(
      Number.parseFloat(lastLatitude),
      Number.parseFloat(lastLongitude),
      position.latitude,
      position.longitude,
    );
    // Positions belong to the attendance period of today only.
    if (!checkIn || LocationDataSync.daysBetween(checkIn, new Date()) !== 0) return;
    if (!(distance > minimumMoveMeters || isDashboardRequest)) return;

    const response = await target.addLocation({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    const outcome = coverageOf(response);
    if (outcome) await recordCoverage({ run: outcome, at: Date.now() });
    if (!response.status) {
      showErrorMessage(response.message, { snackbar: false });
      return;
    }
    await keepSentPosition(target, position.latitude, position.longitude);
  }
}

/**
 * The server took a position: it is kept as the last one sent (the next fix measures its move from
 * it), its time goes to the location tile, and the user is told.
 */
export async function keepSentPosition(
  target: Pick<LocationSyncTarget, 'updateLastLocationSync'>,
  latitude: number,
  longitude: number,
): Promise<void> {
  await attendanceStore.lastSentPosition.write([decimalText(latitude), decimalText(longitude)]);
  await workingPeriod.lastLocationSync.write(new Date());
  const synced = await workingPeriod.lastLocationSync.read();
  if (synced) target.updateLastLocationSync(format(synced, 'hh:mm a'));
  showErrorMessage(LocationMessages.updated);
}
