// Attendance as other features reach it: the attendance part of the dashboard holder and its
// operations, its store, the foreground position sync, the check-outs, the location tile, and the
// slot where call tracking plugs into the tracking service.
export { ActivityItemLocation } from './activity_item_location';
export type { AttendanceBody } from './attendance';
export { type AttendanceHolder, attendanceHolderRole } from './attendance_holder';
export {
  AttendanceOperations,
  type GpsStateBody,
  type LocationBody,
} from './attendance_operations';
export { attendanceStore } from './attendance_store';
export {
  deferAutomaticCheckOut,
  requestAutomaticCheckOut,
  sendDeferredCheckOut,
} from './check_out';
export { confirmCheckOut } from './check_out_sheet';
export {
  keepSentPosition,
  LocationDataSync,
  LocationMessages,
  type LocationSyncTarget,
} from './location_data_sync';
export { takeTrackingServiceReport } from './tracking_handover';
export type { ServiceCallsPart, TrackingServiceCalls } from './tracking_service_calls';
export { type WaitingAttendance, waitingAttendance } from './waiting_records';
