import { useEffect } from 'react';
import { setupBackgroundTasks } from './background_setup';
import { logCaughtAs, CatchPrefix } from '../core/utils';
import { MyApp } from './my_app';

let backgroundSetupStarted = false;

/** The outermost screen: runs the background set-up once, then shows the app. */
export function RootWidget() {
  useEffect(() => {
    if (backgroundSetupStarted) return;
    backgroundSetupStarted = true;
    // Loaded only when listening starts, so the first screen does not carry the call code. The
    // after-call sheet listens on its own: nothing it does can hold up the calls' path.
    const startListeningCalls = () => {
      void import('../calls/call_state_listening')
        .then((m) => m.startListeningCalls())
        .catch(logCaughtAs(CatchPrefix.request));
      void import('../after_call/after_call_listening')
        .then((m) => m.startAfterCallWatch())
        .catch(logCaughtAs(CatchPrefix.request));
    };
    setupBackgroundTasks(startListeningCalls).catch(logCaughtAs(CatchPrefix.request));
  }, []);
  return <MyApp />;
}
