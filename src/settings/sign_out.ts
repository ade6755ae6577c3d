import { navigatorKey } from '../core/navigator_key';
import type { UserProvider } from '../session';

/**
 * The Settings sign-out: the session ends on this phone whatever the server answers (the period
 * is checked out first), then the sign-in opens with nothing below it.
 */
export async function signOutFromSettings(users: UserProvider): Promise<void> {
  await users.logout();
  navigatorKey.currentState?.pushAndClear('login');
}
