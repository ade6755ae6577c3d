import { apiRequest, RequestType } from '../core/api_requester';
import { apiSession } from '../core/api_session';
import { ApiResponse, isUnanswered } from '../core/api_response';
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
  idempotencyKey?: string,
): Promise<ApiResponse> {
  try {
    return await apiRequest(servers.tracking, RequestType.post, path, {
      request: body,
      showProgress,
      idempotencyKey,
    });
  } catch (error) {
    return ApiResponse.caught(error);
  }
}

/** An attendance record sent without an answer yet, for the user it was sent for. */
interface PendingAttendance {
  userId: string | null;
  kind: string;
  body: AttendanceBody;
}

const attendanceKind = (body: AttendanceBody) =>
  'outTime' in body ? ('inTime' in body ? 'closing' : 'check-out') : 'check-in';
const recordTime = (body: AttendanceBody) => ('outTime' in body ? body.outTime : body.inTime);

/** The key of an attendance record: its kind and its time. */
export const attendanceKey = (body: AttendanceBody) =>
  `attendance-${attendanceKind(body)}-${recordTime(body)}`;

/**
 * The record to send: a record of the same kind sent earlier today without an answer goes again
 * as it was (same time, same key), so a server that stored it keeps one; else `body`.
 */
async function recordToSend(body: AttendanceBody): Promise<AttendanceBody> {
  const pending = await Preference.getPendingAttendance<PendingAttendance>().catch(() => null);
  if (
    pending?.body &&
    pending.userId === apiSession.userId() &&
    pending.kind === attendanceKind(body) &&
    recordTime(pending.body).slice(0, 10) === recordTime(body).slice(0, 10)
  ) {
    return pending.body;
  }
  return body;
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
      const record = await recordToSend(body);
      await Preference.savePendingAttendance({
        userId: apiSession.userId(),
        kind: attendanceKind(record),
        body: record,
      }).catch(logCaught);
      const response = await trackingPost(
        Endpoints.addAttendance,
        record,
        true,
        attendanceKey(record),
      );
      // No answer: stored or not is unknown, so the retry sends this same record.
      if (!isUnanswered(response)) await Preference.removePendingAttendance().catch(logCaught);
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
