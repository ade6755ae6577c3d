// What of attendance and location still waits on the phone, for the Outbox.
import { apiSession } from '../core/api_session';
import { Preference } from '../core/preference';
import { logCaught } from '../core/utils';
import { platform } from '../platform';
import type { AttendanceBody } from './attendance_operations';

export type WaitingAttendanceKind = 'check-in' | 'check-out' | 'closing';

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
  const pending = await Preference.getPendingAttendance<{
    userId: string | null;
    kind: WaitingAttendanceKind;
    body: AttendanceBody;
  }>();
  const deferred = await Preference.getDeferredCheckOut<{
    userId: string | null;
    body: AttendanceBody;
  }>();
  return {
    pending:
      pending?.body && pending.userId === userId
        ? { kind: pending.kind, time: timeOf(pending.body) }
        : null,
    deferred: deferred?.body && deferred.userId === userId ? { time: timeOf(deferred.body) } : null,
    queuedPositions: await queuedPositions(),
  };
}
