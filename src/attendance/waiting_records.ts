// What of attendance and location still waits on the phone, for the Outbox.
import { apiSession } from '../core/api_session';
import { logCaught } from '../core/utils';
import { platform } from '../platform';
import type { AttendanceBody } from './attendance';
import { attendanceStore, type AttendanceRecordKind } from './attendance_store';

export type WaitingAttendanceKind = AttendanceRecordKind;

export interface WaitingAttendance {
  /** Sent without an answer yet; it goes again, with the same key, with the next one of its kind. */
  pending: { kind: WaitingAttendanceKind; time: string } | null;
  /** The closing record of an earlier day, kept to send before the next check-in. */
  deferred: { time: string } | null;
  /** Positions the background service could not send yet; null when it cannot say. */
  queuedPositions: number | null;
}

const timeOf = (body: AttendanceBody) => ('outTime' in body ? body.outTime : body.inTime);

async function queuedPositions(): Promise<number | null> {
  try {
    const service = platform().trackingService;
    if (!(await service.isAvailable())) return null;
    return (await service.state()).queuedPings;
  } catch (error) {
    logCaught(error);
    return null;
  }
}

/** The signed-in user's attendance records and positions that wait; another user's never show. */
export async function waitingAttendance(): Promise<WaitingAttendance> {
  const userId = apiSession.userId();
  const pending = await attendanceStore.unansweredRecord.read();
  const deferred = await attendanceStore.keptClosingRecord.read();
  return {
    pending:
      pending?.body && pending.userId === userId
        ? { kind: pending.kind, time: timeOf(pending.body) }
        : null,
    deferred: deferred?.body && deferred.userId === userId ? { time: timeOf(deferred.body) } : null,
    queuedPositions: await queuedPositions(),
  };
}
