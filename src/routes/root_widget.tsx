import { useEffect } from 'react';
import { _setupBackgroundTasks } from '../background_setup';
import { Utils } from '../utils/utils';
import { MyApp } from './my_app';

let backgroundSetupStarted = false;

/** The outermost screen: runs the background set-up once, then shows the app. */
export function RootWidget() {
  useEffect(() => {
    if (backgroundSetupStarted) return;
    backgroundSetupStarted = true;
    _setupBackgroundTasks().catch((error: unknown) => Utils.log(` Catch =  ${String(error)}`));
  }, []);
  return <MyApp />;
}
