import { platform } from '../platform';
import type { PushMessage } from '../platform/ports';
import { DefaultFirebaseOptions } from '../notifications/firebase_option';
import { logout } from './scheduler';
import { registerSessionEndSteps } from './session_end_steps';
import { deviceLog } from '../core/utils';

// Entry points the platform calls with no screen running. They share nothing in memory with the
// foreground: only the settings store, the API client and the platform's services.

/** Runs each task the background scheduler hands over; always reports success. */
export async function callbackDispatcher(): Promise<void> {
  // The scheduled logout may run in a context of its own, where nothing else has wired them.
  registerSessionEndSteps();
  await platform().backgroundTasks.configure(async (taskName) => {
    if (taskName === 'logout') await logout();
    return true;
  });
}

/** Pushes that arrive in the background: the messaging service shows their notification itself. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform);
  const id = (message.data._id ?? '').replace(/[[\]"]/g, '');
  deviceLog(`Handling a background message: ${id}`);
}
