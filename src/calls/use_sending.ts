import { useSyncExternalStore } from 'react';
import { callSyncActivity } from './call_sync_queue';

/** Whether calls or recordings are being sent (a search, a sync or a sweep under way). */
export const useSending = (): boolean =>
  useSyncExternalStore(callSyncActivity.subscribe, callSyncActivity.busy);
