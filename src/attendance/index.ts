// Attendance as other features reach it: the attendance part of the dashboard holder and its
// operations, the foreground position sync, the check-outs and the location tile.
export { ActivityItemLocation } from './activity_item_location';
export { type AttendanceHolder, attendanceHolderRole } from './attendance_holder';
export {
  type AttendanceBody,
  AttendanceOperations,
  type GpsStateBody,
  type LocationBody,
} from './attendance_operations';
export { deferAutomaticCheckOut, requestAutomaticCheckOut } from './check_out';
export { confirmCheckOut } from './check_out_sheet';
export {
  decimalText,
  LocationDataSync,
  LocationMessages,
  type LocationSyncTarget,
} from './location_data_sync';
export { sendDeferredCheckOut } from './check_out';
export { takeTrackingServiceReport } from './tracking_handover';
export { type WaitingAttendance, waitingAttendance } from './waiting_records';
