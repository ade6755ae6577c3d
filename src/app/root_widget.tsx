import { useEffect } from 'react';
import { _setupBackgroundTasks } from './background_setup';
import { Utils } from '../core/utils';
import { MyApp } from './my_app';

let backgroundSetupStarted = false;

/** The outermost screen: runs the background set-up once, then shows the app. */
export function RootWidget() {
  useEffect(() => {
    if (backgroundSetupStarted) return;
    backgroundSetupStarted = true;
    const logged = (error: unknown) => Utils.log(` Catch =  ${String(error)}`);
    // Loaded only when listening starts, so the first screen does not carry the call code.
    const startListeningCalls = () =>
      void import('../calls/call_recording_service')
        .then((m) => m.startListeningCalls())
        .catch(logged);
    _setupBackgroundTasks(startListeningCalls).catch(logged);
  }, []);
  return <MyApp />;
}
