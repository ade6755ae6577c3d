// The ways a working day ends on its own, side by side: the swipe in the tab shell and the automatic
// one that closes a check-in left open on an earlier day (the end of a session: session_end.ts).
import { LocationUpdate } from './location_service_repository';
import type { AttendanceHolder } from './attendance_holder';
import { automaticCheckOutBody, checkOutBody } from './attendance';
import { apiSession } from '../core/api_session';
import { storeAfterAcceptance } from './attendance_operations';
import { showErrorMessage, SnackbarType, type BottomSheetHandle } from '../ui/dialogs';
import { LocationDataSync } from './location_data_sync';
import { announceWorkingPeriod, workingPeriod } from '../core/working_period';
import { attendanceStore } from './attendance_store';
import { buildDeviceId, logCaught } from '../core/utils';
import { navigatorKey } from '../core/navigator_key';
import { clearCoverage } from './coverage/coverage_log';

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
    await closePeriodOnPhone();
    await stopTracking();
    sheet.close();
    navigatorKey.currentState?.replace('checkIn');
  } catch (error) {
    logCaught(error);
    showErrorMessage(null);
  }
}

/**
 * The phone's period is over: the check-in goes, the check-out time is kept, and the features that
 * key on the period are told (the calls start their bookkeeping afresh). Each write is tried; a
 * failure is only logged, since the server already holds the record.
 */
async function closePeriodOnPhone(): Promise<void> {
  await storeAfterAcceptance(
    () => workingPeriod.checkIn.remove(),
    () => attendanceStore.lastCheckOut.write(new Date()),
    // The day's coverage has been shown on the check-out sheet; it goes with the period.
    () => clearCoverage(),
  );
  await announceWorkingPeriod('ended');
}

/** Closes the period on the phone once the server has the closing record (or it is kept). */
async function endPeriodOnPhone(): Promise<void> {
  await stopTracking();
  await closePeriodOnPhone();
  navigatorKey.currentState?.replace('checkIn');
}

/**
 * A check-in of an earlier day is closed at 23:55:00 of its day. True when the server took it (the
 * check-in screen follows); false after a refusal or failure, whose banner is shown.
 */
export async function requestAutomaticCheckOut(dashboard: AttendanceHolder): Promise<boolean> {
  try {
    const deviceId = await buildDeviceId();
    const checkIn = await workingPeriod.checkIn.read();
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
    const checkIn = await workingPeriod.checkIn.read();
    if (checkIn) {
      const body = automaticCheckOutBody(await buildDeviceId(), checkIn);
      await attendanceStore.keptClosingRecord.write({ userId: apiSession.userId(), body });
    }
  } catch (error) {
    logCaught(error);
  }
  await endPeriodOnPhone();
  showErrorMessage(deferredCheckOutMessage, { type: SnackbarType.info });
}

export const deferredCheckOutMessage =
  'The last day’s check-out will be sent at your next check-in.';

/**
 * Sends a kept closing record of this user, if any; kept again when it still fails. Its period
 * ended on the phone when it was kept, so its acceptance leaves the phone's own period (a check-in
 * made since) as it is.
 */
export async function sendDeferredCheckOut(
  dashboard: Pick<AttendanceHolder, 'addAttendance'>,
): Promise<void> {
  const deferred = await attendanceStore.keptClosingRecord.read();
  if (!deferred) return;
  if (deferred.userId !== apiSession.userId()) {
    await attendanceStore.keptClosingRecord.remove();
    return;
  }
  const response = await dashboard.addAttendance(deferred.body);
  if (response.status) await attendanceStore.keptClosingRecord.remove();
}
