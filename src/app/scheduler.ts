import { apiRequest, RequestType } from '../core/api_requester';
import { platform } from '../platform';
import { Endpoints, servers } from '../core/constants';
import { Preference } from '../core/preference';
import { formatServerDateTime } from '../core/time_text';
import { buildDeviceId, logCaught } from '../core/utils';
import { applySession, storedUser } from '../session';

/**
 * The scheduled logout, run by the background task dispatcher with no screen: checks the user out
 * of the open attendance period, then signs out on this phone whatever the server answered.
 */
export async function logout(): Promise<void> {
  try {
    const deviceId = await buildDeviceId();
    const checkIn = await Preference.getCheckInTime();
    if (!checkIn) return;
    // A background context starts with no session ids: without them the server refuses the check-out.
    const user = await storedUser();
    if (user) applySession(user);
    await apiRequest(servers.tracking, RequestType.post, Endpoints.addAttendance, {
      request: {
        breakTime: 0,
        deviceId,
        inTime: formatServerDateTime(checkIn),
        outTime: formatServerDateTime(new Date()),
      },
      showProgress: false,
    });
  } catch (error) {
    logCaught(error);
  }
  // They start at once; waiting for them keeps the background context alive until they are done.
  // The background location service stops too: nobody is tracked once signed out.
  await Promise.allSettled([
    platform().googleSignIn.signOut(),
    Preference.logout(),
    platform().backgroundLocation.unregister(),
  ]);
}
