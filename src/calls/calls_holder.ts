import type { ApiResponse } from '../core/api_response';
import type { ChangeNotifier } from '../core/change_notifier';
import { HolderRole } from '../core/holder_role';
import type { CallLogEntry } from '../platform/ports';
import type { CallStatisticsHolder, PermissionChangeBody } from './call_sync_operations';
import type { SyncHolder } from './data_sync';
import type { SimTileTarget } from './sim_tile';

/**
 * The calls part of the dashboard's state holder: the SIM choice, the call-log statistics and the
 * sync. The dashboard composes it; the call screens and tiles are handed the holder.
 */
export interface CallsHolder
  extends ChangeNotifier, CallStatisticsHolder, SyncHolder, SimTileTarget {
  simSelected: boolean;
  callLogs: CallLogEntry[] | null;
  lastSyncText: string | null;
  callRecordingLeft: number;
  incomingHours: string;
  outgoingHours: string;
  permissionChange(body: PermissionChangeBody): Promise<ApiResponse>;
}

/** The holder that plays the calls part (the dashboard's). */
export const callsHolderRole = new HolderRole<CallsHolder>('calls');
