import { workingPeriod } from '../core/working_period';
import { endSession } from '../core/session_end';
import { logCaught } from '../core/utils';
import { applySession, storedUser } from '../session';

/**
 * The scheduled logout, run by the background task dispatcher with no screen: with a period open,
 * the session ends (the period is closed on the server first) whatever the server answers.
 */
export async function logout(): Promise<void> {
  try {
    if (!(await workingPeriod.checkIn.read())) return;
    // A background context starts with no session ids: without them the server refuses the check-out.
    const user = await storedUser();
    if (user) applySession(user);
  } catch (error) {
    logCaught(error);
  }
  await endSession('scheduled');
}
