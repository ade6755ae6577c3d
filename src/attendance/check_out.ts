// The ways a working day ends on its own, side by side: the swipe in the tab shell and the automatic
// one that closes a check-in left open on an earlier day (the end of a session: session_end.ts).
import { LocationUpdate } from './location_service_repository';
import type { AttendanceHolder } from './attendance_holder';
import { automaticCheckOutBody, checkOutBody } from './attendance';
import type { ClosingCheckOutBody } from './attendance_operations';
import { apiSession } from '../core/api_session';
import { storeAfterAcceptance } from './attendance_operations';
import { showErrorMessage, SnackbarType, type BottomSheetHandle } from '../ui/dialogs';
import { LocationDataSync } from './location_data_sync';
import { Preference } from '../core/preference';
import { buildDeviceId, logCaught } from '../core/utils';
import { navigatorKey } from '../core/navigator_key';

/** Stops tracking an off-duty user; a failure to stop must not keep the check-out from landing. */
const stopTracking = () => LocationUpdate.stopBackgroundTaskLocationUpdates().catch(logCaught);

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

/** The closing record of an earlier day that could not be sent, kept to send before a check-in. */
interface DeferredCheckOut {
  userId: string | null;
  body: ClosingCheckOutBody;
}

/** Closes the period on the phone once the server has the closing record (or it is kept). */
async function endPeriodOnPhone(): Promise<void> {
  await stopTracking();
  await storeAfterAcceptance(
    Preference.removeCheckInTime,
    Preference.removeRecordingTime,
    Preference.removeRecordingFile,
    () => Preference.saveCheckOutTime(new Date()),
  );
  navigatorKey.currentState?.replace('checkIn');
}

/**
 * A check-in of an earlier day is closed at 23:55:00 of its day. True when the server took it (the
 * check-in screen follows); false after a refusal or failure, whose banner is shown.
 */
export async function requestAutomaticCheckOut(dashboard: AttendanceHolder): Promise<boolean> {
  try {
    const deviceId = await buildDeviceId();
    const checkIn = await Preference.getCheckInTime();
    if (!checkIn) return false;
    const response = await dashboard.addAttendance(automaticCheckOutBody(deviceId, checkIn));
    if (!response.status) {
      showErrorMessage(response.message);
      return false;
    }
    await endPeriodOnPhone();
    return true;
  } catch (error) {
    logCaught(error);
    showErrorMessage(null);
    return false;
  }
}

/**
 * After repeated failures the user is not held on the splash: the closing record is kept and the
 * check-in screen opens; the next check-in sends the record first.
 */
export async function deferAutomaticCheckOut(): Promise<void> {
  try {
    const checkIn = await Preference.getCheckInTime();
    if (checkIn) {
      const body = automaticCheckOutBody(await buildDeviceId(), checkIn);
      const deferred: DeferredCheckOut = { userId: apiSession.userId(), body };
      await Preference.saveDeferredCheckOut(deferred);
    }
  } catch (error) {
    logCaught(error);
  }
  await endPeriodOnPhone();
  showErrorMessage(deferredCheckOutMessage, { type: SnackbarType.info });
}

export const deferredCheckOutMessage =
  'The last day’s check-out will be sent at your next check-in.';

/** Sends a kept closing record of this user, if any; kept again when it still fails. */
export async function sendDeferredCheckOut(
  dashboard: Pick<AttendanceHolder, 'addAttendance'>,
): Promise<void> {
  const deferred = await Preference.getDeferredCheckOut<DeferredCheckOut>();
  if (!deferred?.body) return;
  if (deferred.userId !== apiSession.userId()) {
    await Preference.removeDeferredCheckOut();
    return;
  }
  const response = await dashboard.addAttendance(deferred.body);
  if (response.status) await Preference.removeDeferredCheckOut();
}
