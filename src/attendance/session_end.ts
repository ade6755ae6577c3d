// How the working day ends with the session: the last attendance record, the tracking, the period.
import { apiRequest, RequestType } from '../core/api_requester';
import { Endpoints, servers } from '../core/constants';
import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { buildDeviceId, logCaught } from '../core/utils';
import { checkOutBody, scheduledCheckOutBody } from './attendance';
import { AttendanceOperations } from './attendance_operations';

/**
 * A sign-out checks the user out, and the scheduled logout closes the open period; neither
 * waits on the answer, and both stop the tracking: nobody is tracked once signed out.
 */
async function closePeriod(reason: SessionEndReason): Promise<void> {
  if (reason !== 'signOut' && reason !== 'scheduled') return;
  try {
    const deviceId = await buildDeviceId();
    if (reason === 'signOut') {
      await AttendanceOperations.addAttendance(() => undefined, checkOutBody(deviceId, new Date()));
    } else {
      const checkIn = await Preference.getCheckInTime();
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
 * The period and the user's last position go with the session; the last check-out goes too when
 * the user leaves.
 */
async function clearPeriod(reason: SessionEndReason): Promise<void> {
  await Promise.all(
    [K.checkIn, K.locationSync, K.currentLocation].map((key) => Preference.remove(key)),
  );
  if (reason === 'signOut' || reason === 'unauthorized') await Preference.remove(K.checkOut);
}

export function registerAttendanceEndSteps(): void {
  registerSessionEndStep({ phase: 'close', name: 'attendance: the period', run: closePeriod });
  registerSessionEndStep({ phase: 'clear', name: 'attendance: the times', run: clearPeriod });
}
