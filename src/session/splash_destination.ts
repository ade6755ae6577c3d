import type { UserProvider } from './user_provider';
import { differenceInCalendarDays } from 'date-fns';
import { workingPeriod } from '../core/working_period';
import { sessionStore } from './stored_session';
import { logCaught } from '../core/utils';
import { endSession } from '../core/session_end';

/** Where a cold start leads: a route name, or the automatic check-out of an earlier day's check-in. */
export type SplashDestination =
  'terms' | 'login' | 'selectSim' | 'checkIn' | 'automaticCheckOut' | '/TabsContainer';

/**
 * Decides where a cold start leads. Stored state that cannot be read never leaves the start on the
 * splash: it counts as signed out, the session is cleared, and the sign-in is shown.
 */
export async function splashDestination(
  users: UserProvider,
  now: Date = new Date(),
): Promise<SplashDestination> {
  try {
    return await destination(() => users.checkForUser(), now);
  } catch (error) {
    logCaught(error);
    await endSession('unreadable');
    return 'login';
  }
}

/**
 * Where a cold start will most likely lead, read without touching the session (no sign-in restored,
 * nothing cleared), so its screen can load while the splash waits; null when stored state is unreadable.
 */
export async function likelySplashDestination(
  now: Date = new Date(),
): Promise<SplashDestination | null> {
  try {
    return await destination(
      async () => (await sessionStore.user.reading()).state !== 'absent',
      now,
    );
  } catch {
    return null;
  }
}

async function destination(hasUser: () => Promise<boolean>, now: Date): Promise<SplashDestination> {
  if (!(await sessionStore.termsAccepted.read())) return 'terms';
  if (!(await hasUser())) return 'login';
  if (!(await sessionStore.setUpDone.read())) return 'selectSim';
  // A check-in that cannot be read fails the destination: the session then counts as unreadable.
  const checkIn = await workingPeriod.checkIn.readOrFail();
  if (!checkIn) return 'checkIn';
  if (differenceInCalendarDays(now, checkIn) !== 0) return 'automaticCheckOut';
  return '/TabsContainer';
}
