// The app's messages and confirmations. The global progress indicator's pair lives in progress.ts
// (no React, so the API client and background contexts can use it) and is re-exported here.
export { closeGlobalProgressDialog, showGlobalProgressDialog } from './progress';

/** Renders the banners, dialogs and sheets opened through this unit. */
export function DialogHost() {
  return null;
}
