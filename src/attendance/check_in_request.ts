import { LocationUpdate } from './location_service_repository';
import { platform } from '../platform';
import { navigatorKey } from '../core/navigator_key';
import { showErrorMessage, type BottomSheetHandle } from '../ui/dialogs';
import { LocationDataSync } from './location_data_sync';
import { announceWorkingPeriod, workingPeriod } from '../core/working_period';
import { attendanceStore } from './attendance_store';
import { diagnosticsStore } from '../core/diagnostics_store';
import { buildDeviceId, logCaught } from '../core/utils';
import type { AttendanceHolder } from './attendance_holder';
import { checkInBody } from './attendance';
import { storeAfterAcceptance } from './attendance_operations';
import { openGlobalProgress } from '../core/progress';
import { sendDeferredCheckOut } from './check_out';
import { isRefusedPosition, mockCheckInMessage } from './mock_positions';
import { clearCoverage, recordCoverage } from './coverage/coverage_log';

export const noPositionMessage =
  'Unable to retrieve your location. Please ensure that your GPS is turned on with permission set to Allow all the time';

type Attendance = Pick<AttendanceHolder, 'addAttendance' | 'enableGPS'>;

/**
 * The maps link of a fresh fix, "" when tracking is off; or why there is none to check in with:
 * no fix, or a fix that software made up.
 */
async function checkInLocation(isLocation: boolean): Promise<string | { refused: string }> {
  if (!isLocation) return '';
  try {
    const position = await platform().geolocation.getCurrentPosition();
    // Nothing is sent: the user turns the mock-location app off and swipes again.
    if (isRefusedPosition(position)) return { refused: mockCheckInMessage };
    return LocationDataSync.mapsLink(position.latitude, position.longitude);
  } catch (error) {
    logCaught(error);
    return { refused: noPositionMessage };
  }
}

/** A refused start leaves the check-in standing: positions then simply are not tracked. */
async function startTracking(): Promise<void> {
  try {
    await LocationUpdate.setupBackgroundTaskLocationUpdates();
  } catch (error) {
    logCaught(error);
  }
}

let underWay: Promise<void> | null = null;

/**
 * Opens the attendance period: the record first, then the GPS state, then the phone's own state.
 * One at a time: a swipe while a check-in is under way starts no second record; its sheet closes
 * with the first.
 */
export function requestCheckIn(sheet: BottomSheetHandle, dashboard: Attendance): Promise<void> {
  if (underWay) return underWay.then(() => sheet.close());
  const run = checkIn(sheet, dashboard).finally(() => (underWay = null));
  underWay = run;
  return run;
}

async function checkIn(sheet: BottomSheetHandle, dashboard: Attendance) {
  const progress = openGlobalProgress();
  try {
    const isLocation = await attendanceStore.trackingOn.read();
    const lastLocation = await checkInLocation(isLocation);
    if (typeof lastLocation !== 'string') {
      progress.close();
      sheet.close();
      showErrorMessage(lastLocation.refused, { snackbar: false });
      return;
    }
    const body = checkInBody(lastLocation, await buildDeviceId(), new Date());
    await diagnosticsStore.requestTimings.remove();
    progress.close();

    // A closing record of an earlier day kept from the splash goes first, with its own key.
    await sendDeferredCheckOut(dashboard).catch(logCaught);
    const response = await dashboard.addAttendance(body);
    await dashboard.enableGPS({ enableGPS: isLocation });
    if (!response.status) {
      sheet.close();
      showErrorMessage(response.message, { snackbar: false });
      return;
    }
    // Accepted: what the phone fails to store from here on is logged, never shown as a failure.
    if (isLocation) {
      await platform().backgroundLocation.initialize().catch(logCaught);
    }
    const now = new Date();
    await storeAfterAcceptance(
      () => workingPeriod.checkIn.write(now),
      () => workingPeriod.lastCallSync.write(now),
      () => workingPeriod.lastLocationSync.write(now),
      // A new period's coverage starts with the check-in's own position.
      () => clearCoverage(),
      () => (lastLocation ? recordCoverage({ run: 'sent', at: now.getTime() }) : Promise.resolve()),
    );
    if (isLocation) await startTracking();
    // The calls start their bookkeeping afresh and send what an earlier session left.
    await announceWorkingPeriod('started');
    sheet.close();
    navigatorKey.currentState?.replace('/TabsContainer');
  } catch (error) {
    logCaught(error);
    progress.close();
    sheet.close();
    showErrorMessage(null, { snackbar: false });
  }
}
