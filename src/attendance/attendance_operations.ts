import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { Preference } from '../core/preference';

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

  /** An accepted record closes the period on the phone and restarts the recordings' bookkeeping. */
  addAttendance: (notify: () => void, body: AttendanceBody) =>
    notifyingAround(notify, async () => {
      const response = await trackingPost(Endpoints.addAttendance, body, true);
      if (response.status) {
        try {
          await Promise.all([
            Preference.removeCheckInTime(),
            Preference.removeRecordingTime(),
            Preference.removeRecordingFile(),
            Preference.removeRecordingLinks(),
          ]);
        } catch (error) {
          return ApiResponse.caught(error);
        }
      }
      return response;
    }),
};
