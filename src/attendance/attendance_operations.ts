import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { Preference } from '../core/preference';
import { logCaught } from '../core/utils';

/** The attendance body variants, keys in the order the server receives them. */
export type CheckInBody = { lastLocation: string; deviceId: string; inTime: string };
export type CheckOutBody = { breakTime: 0; deviceId: string; outTime: string };
export type ClosingCheckOutBody = {
  breakTime: 0;
  deviceId: string;
  inTime: string;
  outTime: string;
};
export type AttendanceBody = CheckInBody | CheckOutBody | ClosingCheckOutBody;

export type LocationBody = { latitude: number; longitude: number };
export type GpsStateBody = { enableGPS: boolean };

async function trackingPost(
  path: string,
  body: Record<string, unknown>,
  showProgress: boolean,
): Promise<ApiResponse> {
  try {
    return await apiRequest(servers.tracking, RequestType.post, path, {
      request: body,
      showProgress,
    });
  } catch (error) {
    return ApiResponse.caught(error);
  }
}

/** The phone's own writes after the server accepted a record: each tried, a failure only logged. */
export async function storeAfterAcceptance(...writes: (() => Promise<unknown>)[]): Promise<void> {
  for (const write of writes) {
    try {
      await write();
    } catch (error) {
      logCaught(error);
    }
  }
}

/** Runs a request between two notifications of the holder. */
async function notifyingAround(
  notify: () => void,
  request: () => Promise<ApiResponse>,
): Promise<ApiResponse> {
  notify();
  const response = await request();
  notify();
  return response;
}

export const AttendanceOperations = {
  addLocation: (notify: () => void, body: LocationBody) =>
    notifyingAround(notify, () => trackingPost(Endpoints.addLocation, body, true)),

  enableGPS: (body: GpsStateBody) => trackingPost(Endpoints.enableGps, body, false),

  /**
   * An accepted record closes the period on the phone and restarts the recordings' bookkeeping.
   * The server's answer decides: a phone that fails to clear a key still reports the acceptance,
   * or the user would be asked to repeat a record the server already holds.
   */
  addAttendance: (notify: () => void, body: AttendanceBody) =>
    notifyingAround(notify, async () => {
      const response = await trackingPost(Endpoints.addAttendance, body, true);
      if (response.status) {
        await storeAfterAcceptance(
          Preference.removeCheckInTime,
          Preference.removeRecordingTime,
          Preference.removeRecordingFile,
          Preference.removeRecordingLinks,
        );
      }
      return response;
    }),
};
