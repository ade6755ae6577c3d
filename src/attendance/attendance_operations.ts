import { apiRequest, RequestType } from '../core/api_requester';
import { apiSession } from '../core/api_session';
import { ApiResponse, isUnanswered } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import type { AttendanceBody } from './attendance';
import { attendanceStore, type AttendanceRecordKind } from './attendance_store';
import { logCaught } from '../core/utils';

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

const attendanceKind = (body: AttendanceBody): AttendanceRecordKind =>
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
  const pending = await attendanceStore.unansweredRecord.read().catch(() => null);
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
   * One attendance record, sent with a key made from it; kept until an answer comes, so that a
   * retry sends the same record. What an accepted record changes on the phone is its flow's.
   */
  addAttendance: (notify: () => void, body: AttendanceBody) =>
    notifyingAround(notify, async () => {
      const record = await recordToSend(body);
      await attendanceStore.unansweredRecord
        .write({ userId: apiSession.userId(), kind: attendanceKind(record), body: record })
        .catch(logCaught);
      const response = await trackingPost(
        Endpoints.addAttendance,
        record,
        true,
        attendanceKey(record),
      );
      // No answer: stored or not is unknown, so the retry sends this same record.
      if (!isUnanswered(response)) await attendanceStore.unansweredRecord.remove().catch(logCaught);
      return response;
    }),
};
