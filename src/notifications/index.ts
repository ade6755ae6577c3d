// The notifications feature as the rest of the app sees it: push handling, the inbox holder and tab.
export { FirebaseApi, notificationChannel } from './firebase_api';
export { NotificationProvider } from './notification_provider';
export { markTabsShown } from './tabs_gate';
export { leadDetailsPayload } from './lead_query';
