// The notifications feature as the rest of the app sees it: push handling and the inbox tab.
export { FirebaseApi, notificationChannel } from './firebase_api';
export { markTabsShown } from './tabs_gate';
