// What the sign-in leaves on the phone, and the server's part, when a session ends.
import { apiRequest, RequestType } from '../core/api_requester';
import type { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { logCaught } from '../core/utils';

/** The server sign-out, with the device's push token. */
export async function signOutOnServer(): Promise<ApiResponse> {
  const token = await Preference.getFCMToken();
  return apiRequest(servers.main, RequestType.post, Endpoints.logout, {
    request: { mobileToken: token },
  });
}

const signInKeys = [
  K.user,
  K.project,
  K.authToken,
  K.refreshToken,
  K.logoutService,
  K.googleUserHeader,
];

async function clearSignIn(reason: SessionEndReason): Promise<void> {
  await Promise.all(signInKeys.map((key) => Preference.remove(key)));
  // The sign-in after the restart says why it is shown.
  if (reason === 'unauthorized') await Preference.saveSessionEnded();
}

/**
 * A sign-out tells the server last (told first, it would refuse the check-out before it), and
 * does not wait for it: the phone has already forgotten the session.
 */
function tellServer(reason: SessionEndReason): void {
  if (reason === 'signOut') signOutOnServer().catch(logCaught);
}

export function registerSignInEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'session: the sign-in', run: clearSignIn });
  registerSessionEndStep({ phase: 'leave', name: 'session: the server', run: tellServer });
}
