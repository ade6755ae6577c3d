import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { callbackDispatcher } from './app/background_entry_points';
import { registerSessionEndSteps } from './app/session_end_steps';
import { initPlatform } from './platform';
import { RootWidget } from './app/root_widget';
import { runStartSequence } from './app/start_sequence';
import { firstScreenShown } from './core/first_screen';
import { logCaughtAs, CatchPrefix } from './core/utils';

// Errors the UI framework reports are swallowed: nothing is shown or logged, the app keeps running.
const swallowUiError = () => undefined;

async function main(): Promise<void> {
  await initPlatform();
  registerSessionEndSteps();
  await runStartSequence();
  // Registers the background task handler with the scheduler.
  callbackDispatcher().catch(logCaughtAs(CatchPrefix.request));
  const shown = firstScreenShown();
  createRoot(document.getElementById('root')!, {
    onUncaughtError: swallowUiError,
    onCaughtError: swallowUiError,
    onRecoverableError: swallowUiError,
  }).render(
    <StrictMode>
      <RootWidget />
    </StrictMode>,
  );
  // A background location service left running by an earlier run reports to this run, and what it
  // sent while the app was not running is stored before the dashboard reads it; loaded once the
  // first screen is shown, so it carries none of it.
  const logged = logCaughtAs(CatchPrefix.request);
  shown
    .then(() => import('./attendance/location_service_repository'))
    .then(({ LocationUpdate }) => LocationUpdate.resumeBackgroundTaskLocationUpdates())
    .catch(logged)
    .then(() => import('./attendance/tracking_handover'))
    .then(({ takeTrackingServiceReport }) => takeTrackingServiceReport())
    .catch(logged);
}

void main();
