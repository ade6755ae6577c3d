// What the sign-in leaves on the phone, and the server's part, when a session ends.
import { apiRequest, RequestType } from '../core/api_requester';
import { apiSession } from '../core/api_session';
import type { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { logCaught } from '../core/utils';
import { sessionStore } from './stored_session';

/** The server sign-out, with the device's push token. */
export async function signOutOnServer(): Promise<ApiResponse> {
  return sendSignOut(await sessionStore.pushToken.read());
}

// The request reads the session's headers as it starts, before its first wait.
const sendSignOut = (mobileToken: string | null) =>
  apiRequest(servers.main, RequestType.post, Endpoints.logout, { request: { mobileToken } });

// Keys no version of this app writes, removed as they always were.
const unusedKeys = [K.authToken, K.refreshToken, K.logoutService, K.googleUserHeader];

async function clearSignIn(reason: SessionEndReason): Promise<void> {
  await Promise.all([
    sessionStore.user.remove(),
    sessionStore.project.remove(),
    ...unusedKeys.map((key) => Preference.remove(key)),
  ]);
  // The sign-in after the restart says why it is shown.
  if (reason === 'unauthorized') await sessionStore.endedByServer.write(true);
}

/**
 * A sign-out tells the server last (told first, it would refuse the check-out before it), and
 * does not wait for it: the phone forgets the session's ids and token as soon as the request has
 * taken them, so nothing sent later names the user who left.
 */
async function leaveServer(reason: SessionEndReason): Promise<void> {
  if (reason === 'signOut') {
    const told = sendSignOut(await sessionStore.pushToken.read());
    apiSession.forget();
    told.catch(logCaught);
  } else {
    apiSession.forget();
  }
}

export function registerSignInEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'session: the sign-in', run: clearSignIn });
  registerSessionEndStep({ phase: 'leave', name: 'session: the server', run: leaveServer });
}
