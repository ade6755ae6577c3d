import { platform } from '../platform';
import type { UserProvider } from '../session/user_provider';
import { stopTracking } from './tabs_check_out';
import { navigatorKey } from '../core/navigator_key';
import { Preference } from '../core/preference';
import { buildDeviceId, Utils } from '../core/utils';
import { checkOutBody } from './attendance';
import type { DashboardProvider } from '../dashboard/dashboard_provider';

const logged = (error: unknown) => Utils.log(`Catch2 =  ${String(error)}`);

/**
 * The Settings sign-out: checks out, then signs out on this phone whatever the server answered, and
 * leaves for the sign-in screen with nothing below it.
 */
export async function _requestCheckOut(
  dashboard: DashboardProvider,
  users: UserProvider,
): Promise<void> {
  try {
    const deviceId = await buildDeviceId();
    await dashboard.addAttendance(checkOutBody(deviceId, new Date()));
  } catch (error) {
    logged(error);
  }
  await stopTracking();
  await Promise.all([
    Preference.resetSimSelection(),
    Preference.removeCheckOutTime(),
    Preference.removeAddAudienceSelectedParameterId(),
  ]).catch(logged);
  await platform().googleSignIn.signOut().catch(logged);
  await users.logout().catch(logged);
  navigatorKey.currentState?.pushAndClear('login');
}
