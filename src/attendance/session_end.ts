// How the working day ends with the session: the last attendance record, the tracking, the period.
import { apiRequest, RequestType } from '../core/api_requester';
import { Endpoints, servers } from '../core/constants';
import { announceWorkingPeriod, workingPeriod } from '../core/working_period';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { buildDeviceId, logCaught } from '../core/utils';
import { checkOutBody, scheduledCheckOutBody } from './attendance';
import { AttendanceOperations } from './attendance_operations';
import { attendanceStore } from './attendance_store';
import { coverageStore } from './coverage/coverage_log';

/**
 * A sign-out checks the user out, and the scheduled logout closes the open period; neither
 * waits on the answer, and both stop the tracking: nobody is tracked once signed out.
 */
async function closePeriod(reason: SessionEndReason): Promise<void> {
  if (reason !== 'signOut' && reason !== 'scheduled') return;
  try {
    const deviceId = await buildDeviceId();
    if (reason === 'signOut') {
      const response = await AttendanceOperations.addAttendance(
        () => undefined,
        checkOutBody(deviceId, new Date()),
      );
      if (response.status) await announceWorkingPeriod('ended');
    } else {
      const checkIn = await workingPeriod.checkIn.read();
      if (checkIn) {
        await apiRequest(servers.tracking, RequestType.post, Endpoints.addAttendance, {
          request: scheduledCheckOutBody(deviceId, checkIn, new Date()),
          showProgress: false,
        });
      }
    }
  } catch (error) {
    logCaught(error);
  }
  const { LocationUpdate } = await import('./location_service_repository');
  await LocationUpdate.stopBackgroundTaskLocationUpdates();
}

/**
 * The period, the user's last position and the day's coverage go with the session; the last
 * check-out goes too when the user leaves.
 */
async function clearPeriod(reason: SessionEndReason): Promise<void> {
  await Promise.all(
    [
      workingPeriod.checkIn,
      workingPeriod.lastLocationSync,
      attendanceStore.lastSentPosition,
      coverageStore,
    ].map((value) => value.remove()),
  );
  if (reason === 'signOut' || reason === 'unauthorized')
    await attendanceStore.lastCheckOut.remove();
}

export function registerAttendanceEndSteps(): void {
  registerSessionEndStep({ phase: 'close', name: 'attendance: the period', run: closePeriod });
  registerSessionEndStep({ phase: 'clear', name: 'attendance: the times', run: clearPeriod });
}
