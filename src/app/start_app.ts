// The start sequence proper, run once the splash has painted: the platform set, the session's end
// steps and the working period's listeners, messaging and the push handler, the background task
// handler; then the app to render under the splash. Nothing of it is needed to draw the splash.
import { callbackDispatcher } from './background_entry_points';
import { registerSessionEndSteps } from './session_end_steps';
import { registerWorkingPeriodSteps } from './working_period_steps';
import { initPlatform } from '../platform';
import { settings } from '../core/constants';
import { haversineDistance } from '../core/geo_distance';
import { RootWidget } from './root_widget';
import { runStartSequence } from './start_sequence';
import { firstScreenShown } from '../core/first_screen';
import { logCaughtAs, CatchPrefix } from '../core/utils';

export async function startApp(): Promise<typeof RootWidget> {
  await initPlatform({
    reachabilityUrl: settings.reachabilityUrl,
    googleWebClientId: settings.googleWebClientId,
    distanceMetres: haversineDistance,
  });
  registerSessionEndSteps();
  registerWorkingPeriodSteps();
  await runStartSequence();
  // Registers the background task handler with the scheduler.
  callbackDispatcher().catch(logCaughtAs(CatchPrefix.request));
  // A background location service left running by an earlier run reports to this run, and what it
  // sent while the app was not running is stored before the dashboard reads it; loaded once the
  // first screen is shown, so it carries none of it.
  const logged = logCaughtAs(CatchPrefix.request);
  firstScreenShown()
    .then(() => import('../attendance/location_service_repository'))
    .then(({ LocationUpdate }) => LocationUpdate.resumeBackgroundTaskLocationUpdates())
    .catch(logged)
    .then(() => import('../attendance/tracking_handover'))
    .then(({ takeTrackingServiceReport }) => takeTrackingServiceReport())
    .catch(logged);
  // Lead changes kept on the phone go out when the network returns.
  firstScreenShown()
    .then(() => import('../leads/lead_change_sending'))
    .then(({ sendLeadChangesWhenOnline }) => sendLeadChangesWhenOnline())
    .catch(logged);
  return RootWidget;
}
