// The push handler alone: the notifications barrel would put the inbox holder in the first bundle.
import { FirebaseApi, notificationChannel } from '../notifications/firebase_api';
import { firebaseMessagingBackgroundHandler } from './background_entry_points';
import { DefaultFirebaseOptions } from '../notifications/firebase_option';
import { platform } from '../platform';
import { MyHttpOverrides } from '../core/my_http_override';
import { Utils } from '../core/utils';

const brandRed = '#C80E43';

/** Marks uncaught errors as handled so that none ends the app. */
export function installErrorHooks(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (event) => event.preventDefault());
  target.addEventListener('unhandledrejection', (event) => event.preventDefault());
}

const swallow = (step: string) => (error: unknown) =>
  Utils.log(` Catch =  ${step}: ${String(error)}`);

/**
 * The start sequence up to showing the root screen, in its fixed order; the messaging set-up and the
 * push handler's set-up are awaited, the system-UI calls are only started.
 */
export async function runStartSequence(
  options: { errorHookTarget?: Pick<Window, 'addEventListener'> } = {},
) {
  const { systemUi, pushMessaging, localNotifications } = platform();
  void systemUi
    .setSystemBars({
      statusBarColor: brandRed,
      navigationBarColor: brandRed,
      navigationBarDividerColor: brandRed,
      lightIcons: true,
      enforceStatusBarContrast: true,
    })
    .catch(swallow('system bars'));
  void systemUi.lockPortrait().catch(swallow('orientation'));
  // A messaging failure must not keep the app from showing; pushes are then simply not received.
  await pushMessaging
    .initialize(DefaultFirebaseOptions.currentPlatform)
    .catch(swallow('messaging'));
  pushMessaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  const firebaseApi = new FirebaseApi(notificationChannel, pushMessaging, localNotifications);
  await firebaseApi.initNotification().catch(swallow('notifications'));
  MyHttpOverrides.install();
  installErrorHooks(options.errorHookTarget);
  void systemUi.lockPortrait().catch(swallow('orientation'));
}
