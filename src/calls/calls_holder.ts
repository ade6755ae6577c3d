import type { ChangeNotifier } from '../core/change_notifier';
import { HolderRole } from '../core/holder_role';
import type { CallLogEntry } from '../platform/ports';
import type { CallStatisticsHolder } from './call_sync_operations';
import type { SyncHolder } from './data_sync';

/**
 * The calls part of the dashboard's state holder: the call-log statistics and the sync. The
 * dashboard composes it; the call tiles are handed the holder.
 */
export interface CallsHolder extends ChangeNotifier, CallStatisticsHolder, SyncHolder {
  /** Whether a SIM is chosen: without one there is nothing to sync. */
  simSelected: boolean;
  callLogs: CallLogEntry[] | null;
  lastSyncText: string | null;
  callRecordingLeft: number;
  incomingHours: string;
  outgoingHours: string;
}

/** The holder that plays the calls part (the dashboard's). */
export const callsHolderRole = new HolderRole<CallsHolder>('calls');
