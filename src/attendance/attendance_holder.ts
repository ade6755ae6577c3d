import type { ApiResponse } from '../core/api_response';
import type { ChangeNotifier } from '../core/change_notifier';
import { HolderRole } from '../core/holder_role';
import type { AttendanceBody } from './attendance';
import type { LocationSyncTarget } from './location_data_sync';

/**
 * The attendance part of the dashboard's state holder: the attendance records and the positions
 * sent. The dashboard composes it; the check-in, the check-outs and the location tile are handed
 * the holder.
 */
export interface AttendanceHolder extends ChangeNotifier, LocationSyncTarget {
  /** The time of the last accepted position, "hh:mm a". */
  lastLocationText: string | null;
  addAttendance(body: AttendanceBody): Promise<ApiResponse>;
  /** Reads the stored times of the last position and the last call sync back into the tiles. */
  getLastSyncDetails(): Promise<void>;
}

/** The holder that plays the attendance part (the dashboard's). */
export const attendanceHolderRole = new HolderRole<AttendanceHolder>('attendance');
