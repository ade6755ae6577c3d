// Call tracking as other features reach it: the calls part of the dashboard holder and its
// operations, the one send pass's callers (the post-call search, the manual sync and its sweep),
// what the engine keeps and notes, and the dashboard's call tiles.
export { ActivityItemDataSync } from './activity_item_data_sync';
export { CallDetailsItem } from './call_details_item';
export {
  callDateText,
  callEndMs,
  callId,
  sentCallsOf,
  isTalkCall,
  type CallHistoryBody,
  type FailedRecordingRecord,
} from './call_log_hist';
export { callsOfSession } from './call_log_reader';
export type {
  CallNote,
  CallNotes,
  RecordingNote,
  RecordingReports,
  UploadFailure,
} from './call_note_records';
export { readCallNotes, readRecordingReports } from './call_notes';
export { CallSyncOperations, talkTimeText } from './call_sync_operations';
export { runCallSync } from './call_sync_queue';
export { onCallsSent } from './calls_sent_news';
export { readLeftBySignOut } from './call_watermark';
export { type CallsHolder, callsHolderRole } from './calls_holder';
export { callsStore } from './calls_store';
export { DataSync, readCallLogs, type SyncHolder } from './data_sync';
export { findAndUploadRecording } from './post_call_search';
export { useSending } from './use_sending';
