import { LoacationUpdate } from './location_service_repository';
import type { DashboardProvider } from '../dashboard/dashboard_provider';
import { checkOutBody } from './attendance';
import { showErrorMessage, type BottomSheetHandle } from '../ui/dialogs';
import { LocationDataSync } from './location_data_sync';
import { Preference } from '../core/preference';
import { buildDeviceId, Utils } from '../core/utils';
import { navigatorKey } from '../core/navigator_key';

const logged = (error: unknown) => Utils.log(`Catch2 =  ${String(error)}`);

/** Stops tracking an off-duty user; a failure to stop must not keep the check-out from landing. */
export const stopTracking = () => LoacationUpdate.stopBackgroundTaskLocationUpdates().catch(logged);

/** The tabs' check-out: a refused one leaves the sheet open and the period running. */
export async function _requestCheckOut(sheet: BottomSheetHandle, dashboard: DashboardProvider) {
  try {
    const deviceId = await buildDeviceId();
    // The last position is sent when the phone has moved; the check-out does not wait for it.
    LocationDataSync.determinePosition(dashboard).catch(logged);
    const response = await dashboard.addAttendance(checkOutBody(deviceId, new Date()));
    if (!response.status) {
      showErrorMessage(response.message);
      return;
    }
    await Preference.removeCheckInTime();
    await Preference.removeRecordingTime();
    await Preference.saveCheckOutTime(new Date());
    await stopTracking();
    sheet.close();
    navigatorKey.currentState?.replace('checkIn');
  } catch (error) {
    logged(error);
    showErrorMessage(null);
  }
}
