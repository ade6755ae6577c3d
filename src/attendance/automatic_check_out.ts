import { appProviders } from '../core/provider_registry';
import { stopTracking } from './tabs_check_out';
import { navigatorKey } from '../core/navigator_key';
import { showErrorMessage } from '../ui/dialogs';
import { Preference } from '../core/preference';
import { buildDeviceId, Utils } from '../core/utils';
import { automaticCheckOutBody } from './attendance';
import { DashboardProvider } from '../dashboard/dashboard_provider';

/** A check-in of an earlier day is closed at yesterday 23:55:00; a refusal retries next start. */
export async function _requestAutomaticCheckOut(dashboard: DashboardProvider): Promise<void> {
  try {
    const deviceId = await buildDeviceId();
    const checkIn = await Preference.getCheckInTime();
    if (!checkIn) return;
    const response = await dashboard.addAttendance(
      automaticCheckOutBody(deviceId, checkIn, new Date()),
    );
    if (!response.status) {
      showErrorMessage(response.message);
      return;
    }
    await stopTracking();
    await Preference.removeCheckInTime();
    await Preference.removeRecordingTime();
    await Preference.removeRecordingFile();
    await Preference.saveCheckOutTime(new Date());
    navigatorKey.currentState?.replace('checkIn');
  } catch (error) {
    Utils.log(`Catch2 =  ${String(error)}`);
    showErrorMessage(null);
  }
}

/** The splash's way in: the app's own dashboard holder does the request. */
export const runAutomaticCheckOut = () =>
  _requestAutomaticCheckOut(appProviders.get().get(DashboardProvider));
