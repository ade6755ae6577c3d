// The one way calls reach the server: the post-call search, the manual sync, Send now and the
// lone retry all run this pass, and differ only in the calls they hand it and what they show.
import type { ApiResponse } from '../core/api_response';
import { isCurrentWork, type SessionWork } from '../core/api_session';
import type { CallLogEntry } from '../platform/ports';
import { sendCallBatch, type BatchSender } from './call_batch';
import { callHistoryRecord, callId, sentCallsOf, type CallHistoryBody } from './call_log_hist';
import type { RecordingNote, UploadOutcome } from './call_note_records';
import { leftBySignOut, type LeftBySignOut } from './call_watermark';
import { sessionScope } from './call_log_reader';
import { callsStore, union } from './calls_store';
import { debugToast, DebugSteps } from './debug_steps';
import { recordingUpload } from './drive_upload';
import { RecordingIndex } from './recording_index';
import { readRecordingFiles, recordingNote } from './recording_match';
import { keepSentCalls } from './sent_calls';
import { settlePendingBatch } from './unanswered_batch';
import { setupStore } from '../setup';

export interface SendPassRun {
  /** How the batch goes out (with the progress overlay or without). */
  send: BatchSender;
  /** The calls to look at, read once any batch still waiting for its answer is settled. */
  calls(left: LeftBySignOut | null): Promise<CallLogEntry[]>;
  /** The id of the one call to send, for a retry of that call alone. */
  only?: string;
  /** Whether the debug toasts of the call's road are shown (the search's, in debug mode). */
  steps?: boolean;
  /** Called as the new batch goes out, after the uploads. */
  beforeBatch?: () => void;
}

export type SendPassOutcome =
  /** A batch sent earlier went again and got no answer (or the session ended meanwhile). */
  | { kind: 'unsettled'; response: ApiResponse }
  /** The session ended on the way: nothing more is stored for it. */
  | { kind: 'stopped' }
  /** No call is left to send. */
  | { kind: 'nothing' }
  /** The batch went out; `response` is the server's answer. */
  | { kind: 'sent'; response: ApiResponse };

/** The batch of what is not sent yet: each answered call with its recording's link. */
interface Batch {
  entries: CallLogEntry[];
  body: CallHistoryBody;
  /** Recordings uploaded for it. */
  files: string[];
  recordings: Record<string, RecordingNote>;
}

async function collectBatch(
  work: SessionWork,
  run: SendPassRun,
  calls: readonly CallLogEntry[],
  left: LeftBySignOut | null,
): Promise<Batch | null> {
  const isSent = sentCallsOf(await callsStore.sentCalls.read(), left?.sent ?? []);
  const handled = union(await callsStore.handledRecordings.read(), left?.files ?? []);
  const folder = await setupStore.recordingFolder.read();
  const { owns } = await sessionScope(left);
  const recordings = new RecordingIndex(await readRecordingFiles(folder, owns), calls, handled);
  const batch: Batch = { entries: [], body: { logHistList: [] }, files: [], recordings: {} };
  for (const entry of calls) {
    const id = callId(entry);
    if (isSent(entry) || (run.only !== undefined && id !== run.only)) continue;
    const file = recordings.find(entry);
    let upload: UploadOutcome | null = null;
    if (file) {
      debugToast(run.steps === true, DebugSteps.fileFound);
      upload = await recordingUpload(file.path, work);
      if (!isCurrentWork(work)) return null;
      // Handled only with a link: a failed upload is left for the sweep to retry.
      if (upload.link) batch.files.push(file.path);
    }
    if (upload?.link) debugToast(run.steps === true, DebugSteps.linkFound);
    batch.recordings[id] = recordingNote(entry, folder, recordings, file, upload);
    batch.body.logHistList.push(callHistoryRecord(entry, upload?.link ?? null));
    batch.entries.push(entry);
  }
  return batch;
}

/**
 * Settles a batch still waiting for its answer; then sends, as one batch, the calls of `run` not
 * sent yet, each answered one with its recording's link; on acceptance the sent calls and
 * uploaded files are kept so that none goes again. Work for the user signed in when it started:
 * it stores nothing once that session has ended.
 */
export async function sendCallsPass(work: SessionWork, run: SendPassRun): Promise<SendPassOutcome> {
  const unsettled = await settlePendingBatch(run.send, work);
  if (unsettled) return { kind: 'unsettled', response: unsettled };
  const left = await leftBySignOut(work);
  const calls = await run.calls(left);
  if (calls.length === 0) return { kind: 'nothing' };

  const batch = await collectBatch(work, run, calls, left);
  if (!batch) return { kind: 'stopped' };
  debugToast(run.steps === true, DebugSteps.sending);
  if (batch.entries.length === 0) return { kind: 'nothing' };

  run.beforeBatch?.();
  const response = await sendCallBatch(run.send, work, batch);
  if (!isCurrentWork(work)) return { kind: 'stopped' };
  if (response.status) {
    debugToast(run.steps === true, DebugSteps.sent(batch.body));
    // Every call of the batch is now on the server.
    await keepSentCalls(work, batch.entries.map(callId), batch.files);
  }
  return { kind: 'sent', response };
}
