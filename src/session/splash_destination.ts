import type { UserProvider } from './user_provider';
import { LocationDataSync } from '../attendance/location_data_sync';
import { Preference } from '../core/preference';

/** Where a cold start leads: a route name, or the automatic check-out of an earlier day's check-in. */
export type SplashDestination =
  'terms' | 'login' | 'selectSim' | 'checkIn' | 'automaticCheckOut' | '/TabsContainer';

export async function splashDestination(
  users: UserProvider,
  now: Date = new Date(),
): Promise<SplashDestination> {
  if (!(await Preference.getTermsAccept())) return 'terms';
  if (!(await users.checkForUser())) return 'login';
  if (!(await Preference.gotoLoginPageSIMSelected())) return 'selectSim';
  const checkIn = await Preference.getCheckInTime();
  if (!checkIn) return 'checkIn';
  if (LocationDataSync.daysBetween(checkIn, now) !== 0) return 'automaticCheckOut';
  return '/TabsContainer';
}
