// Call tracking as other features reach it: the calls part of the dashboard holder and its
// operations, the manual sync, the stored SIM choice and the dashboard's call tiles.
export { ActivityItemDataSync } from './activity_item_data_sync';
export { ActivityItemSelectSim } from './activity_item_select_sim';
export { OutboxLink } from './outbox_link';
export { CallDetailsItem } from './call_details_item';
export { type FailedRecordingRecord } from './call_log_hist';
export {
  type CallHistoryBody,
  CallSyncOperations,
  type PermissionChangeBody,
  talkTimeText,
} from './call_sync_operations';
export { type CallsHolder, callsHolderRole } from './calls_holder';
export { DataSync, readCallLogs } from './data_sync';
export { isSimSelected, SimDetail, storedSim1, storedSim2 } from './sim_detail';
export { onCallsSent, runCallSync } from './call_sync_queue';
export { noteCallsSent } from './outbox/call_notes';
export {
  driveFolderName,
  findAndUploadRecording,
  sendCallsLeftBySignOut,
  uploadScopes,
} from './call_recording_service';
