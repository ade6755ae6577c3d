// Every way a working day ends, side by side: the swipe in the tab shell, the check-out of the
// Settings sign-out, and the automatic one that closes a check-in left open on an earlier day.
import { LocationUpdate } from './location_service_repository';
import { platform } from '../platform';
import type { AttendanceHolder } from './attendance_holder';
import type { UserProvider } from '../session';
import { automaticCheckOutBody, checkOutBody } from './attendance';
import { storeAfterAcceptance } from './attendance_operations';
import { showErrorMessage, type BottomSheetHandle } from '../ui/dialogs';
import { LocationDataSync } from './location_data_sync';
import { Preference } from '../core/preference';
import { buildDeviceId, logCaught } from '../core/utils';
import { navigatorKey } from '../core/navigator_key';

/** Stops tracking an off-duty user; a failure to stop must not keep the check-out from landing. */
export const stopTracking = () =>
  LocationUpdate.stopBackgroundTaskLocationUpdates().catch(logCaught);

let swipeUnderWay: Promise<void> | null = null;

/**
 * The swipe check-out of the tab shell: a refused one leaves the sheet open and the period running.
 * One at a time: a swipe while one is under way sends no second record.
 */
export function requestSwipeCheckOut(
  sheet: BottomSheetHandle,
  dashboard: AttendanceHolder,
): Promise<void> {
  if (swipeUnderWay) return swipeUnderWay;
  const run = swipeCheckOut(sheet, dashboard).finally(() => (swipeUnderWay = null));
  swipeUnderWay = run;
  return run;
}

async function swipeCheckOut(sheet: BottomSheetHandle, dashboard: AttendanceHolder) {
  try {
    const deviceId = await buildDeviceId();
    // The last position is sent when the phone has moved; the check-out does not wait for it.
    LocationDataSync.determinePosition(dashboard).catch(logCaught);
    const response = await dashboard.addAttendance(checkOutBody(deviceId, new Date()));
    if (!response.status) {
      showErrorMessage(response.message);
      return;
    }
    await storeAfterAcceptance(Preference.removeCheckInTime, Preference.removeRecordingTime, () =>
      Preference.saveCheckOutTime(new Date()),
    );
    await stopTracking();
    sheet.close();
    navigatorKey.currentState?.replace('checkIn');
  } catch (error) {
    logCaught(error);
    showErrorMessage(null);
  }
}

/**
 * The Settings sign-out: checks out, then signs out on this phone whatever the server answered, and
 * leaves for the sign-in screen with nothing below it.
 */
export async function requestSignOutCheckOut(
  dashboard: AttendanceHolder,
  users: UserProvider,
): Promise<void> {
  try {
    const deviceId = await buildDeviceId();
    await dashboard.addAttendance(checkOutBody(deviceId, new Date()));
  } catch (error) {
    logCaught(error);
  }
  await stopTracking();
  await Promise.all([
    Preference.resetSimSelection(),
    Preference.removeCheckOutTime(),
    Preference.removeAddAudienceSelectedParameterId(),
  ]).catch(logCaught);
  await platform().googleSignIn.signOut().catch(logCaught);
  await users.logout().catch(logCaught);
  navigatorKey.currentState?.pushAndClear('login');
}

/** A check-in of an earlier day is closed at 23:55:00 of its day; a refusal retries next start. */
export async function requestAutomaticCheckOut(dashboard: AttendanceHolder): Promise<void> {
  try {
    const deviceId = await buildDeviceId();
    const checkIn = await Preference.getCheckInTime();
    if (!checkIn) return;
    const response = await dashboard.addAttendance(automaticCheckOutBody(deviceId, checkIn));
    if (!response.status) {
      showErrorMessage(response.message);
      return;
    }
    await stopTracking();
    await storeAfterAcceptance(
      Preference.removeCheckInTime,
      Preference.removeRecordingTime,
      Preference.removeRecordingFile,
      () => Preference.saveCheckOutTime(new Date()),
    );
    navigatorKey.currentState?.replace('checkIn');
  } catch (error) {
    logCaught(error);
    showErrorMessage(null);
  }
}
