import { Messages, type ApiResponse } from '../core/api_response';
import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';
import { sendCallBatch, settlePendingBatch, type BatchSender } from './call_batch';
import { forgetRecordingLinks, noteSentCalls, recordingUpload } from './call_recording_service';
import { noteRecordingReport, recordingNote, type RecordingNote } from './outbox/call_notes';
import {
  callDateText,
  callHistoryRecord,
  failedRecordingRecord,
  type CallHistoryRecord,
  type FailedRecordingRecord,
} from './call_log_hist';
import type { CallLogEntry } from '../platform/ports';
import { runCallSync } from './call_sync_queue';
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { Preference } from '../core/preference';
import { readRecordingFiles, RecordingIndex } from './recording_match';
import { logCaught } from '../core/utils';
import { openGlobalProgress } from '../core/progress';
import { platform } from '../platform';
import { isSimSelected } from './sim_detail';

export const SyncMessages = {
  alreadySynced: 'Already synced.',
  updated: 'Sync updated',
  locationOff:
    'Calls are synced only while Location is on. Turn it on in Call Location and SIM Configuration.',
} as const;

/** What the sync needs of the dashboard's state holder. */
export interface SyncHolder {
  callLogs: CallLogEntry[] | null;
  updateCallLogs(): Promise<void>;
  requestSyncData(
    body: { logHistList: CallHistoryRecord[] },
    options?: { idempotencyKey?: string; work?: SessionWork; showProgress?: boolean },
  ): Promise<ApiResponse>;
  requestFailedRecording(
    body: FailedRecordingRecord,
    options?: { showProgress?: boolean },
  ): Promise<ApiResponse>;
  setCallRecordingLeft(count: number): void;
}

/** The manual call sync of the dashboard and its sweep of the recordings no call claimed. */
export class DataSync {
  /**
   * Sends the calls since check-in not sent yet, each answered one with its recording's Drive link,
   * as one batch; then sweeps the unclaimed recordings. Waits for a running post-call search.
   * `isDashboard`: started by the dashboard itself on return to the app, so it runs unseen: no
   * overlay, no dialog, no "Already synced."; what failed waits in the Outbox and on the tile.
   */
  static dataSync(holder: SyncHolder, isDashboard = false): Promise<void> {
    return runCallSync(async (work) => {
      try {
        await DataSync.sendCalls(holder, isDashboard, work);
      } catch (error) {
        logCaught(error);
      }
    });
  }

  private static async sendCalls(
    holder: SyncHolder,
    isDashboard: boolean,
    work: SessionWork,
  ): Promise<void> {
    if (!(await Preference.getIsLocation())) {
      // Nothing is sent while location tracking is off; a tap on the tile is told why.
      if (!isDashboard) showErrorMessage(SyncMessages.locationOff, { type: SnackbarType.info });
      return;
    }
    // Nobody asked for this run: the user may be on another screen, so it must not cover it.
    const progress = isDashboard ? null : openGlobalProgress();
    const tell = (message: string | null) => {
      if (!isDashboard) showErrorMessage(message, { snackbar: false });
    };
    try {
      const send: BatchSender = (body, idempotencyKey) =>
        holder.requestSyncData(body, { idempotencyKey, work, showProgress: !isDashboard });
      const sweep = () => DataSync.fileSync(holder, work, { progress: !isDashboard });
      const settled = async (paths: readonly string[], dates: readonly string[]) => {
        await forgetRecordingLinks(paths, work);
        await noteSentCalls(work, dates);
      };
      const unsettled = await settlePendingBatch(send, work, settled);
      if (unsettled) {
        progress?.close();
        if (unsettled.kind !== 'cancelled') {
          tell(unsettled.message);
          await readCallLogs(holder);
        }
        return;
      }
      await holder.updateCallLogs();
      const folder = (await Preference.getCallLocation()) ?? '';
      // Only calls of this check-in: a read that failed leaves the holder's list of an earlier
      // session (another user's), which is never sent under this one.
      const checkIn = await Preference.getCheckInTime();
      const calls = checkIn
        ? holder.callLogs?.filter((call) => call.timestamp >= checkIn.getTime())
        : [];
      if (!calls || calls.length === 0) {
        progress?.close();
        if (!isDashboard) showErrorMessage(SyncMessages.alreadySynced);
        await sweep();
        return;
      }

      const sentTimes = await Preference.getRecordingTime();
      const handledFiles = await Preference.getRecordingFile();
      const recordings = new RecordingIndex(await readRecordingFiles(folder), calls, handledFiles);
      const batch: CallHistoryRecord[] = [];
      const entries: CallLogEntry[] = [];
      const uploaded: string[] = [];
      const notes: Record<string, RecordingNote> = {};
      for (const entry of calls) {
        const date = callDateText(entry);
        if (sentTimes.includes(date)) continue;
        const file = recordings.find(entry);
        const upload = file ? await recordingUpload(file.path, work) : null;
        const link = upload?.link ?? null;
        if (!isCurrentWork(work)) return;
        notes[date] = recordingNote(entry, folder, recordings, file, upload);
        // Handled only with a link: a failed upload is left for the sweep to retry.
        if (file && link) {
          if (!handledFiles.includes(file.path)) handledFiles.push(file.path);
          uploaded.push(file.path);
        }
        sentTimes.push(date);
        batch.push(callHistoryRecord(entry, link));
        entries.push(entry);
      }

      if (batch.length === 0) {
        if (!isDashboard) showErrorMessage(SyncMessages.alreadySynced);
        progress?.close();
        await sweep();
        return;
      }
      progress?.close();
      const response = await sendCallBatch(
        send,
        work,
        { entries, body: { logHistList: batch }, files: uploaded, recordings: notes },
        callDateText,
      );
      if (!isCurrentWork(work)) return;
      if (!response.status) {
        tell(response.message);
        // The tile counts what still waits, as the call log stands now.
        await readCallLogs(holder);
        return;
      }
      await Preference.saveRecordingTime(sentTimes);
      await Preference.saveLastSyncTime(new Date());
      await Preference.saveRecordingFile(handledFiles);
      await forgetRecordingLinks(uploaded, work);
      await noteSentCalls(work, entries.map(callDateText));
      holder.setCallRecordingLeft(0);
      showErrorMessage(SyncMessages.updated);
      await sweep();
    } finally {
      progress?.close();
    }
  }

  /**
   * Uploads each recording modified after check-in that no call claimed and no sweep took yet, and
   * reports it as a failed recording (with its link, or null when the upload failed), once: a file
   * counts as handled only when the server has accepted its report, so a refused or lost report is
   * sent again by the next sweep (with the link kept from its upload). `options.only`: the one
   * file to take up (a retry of it alone); `options.progress` false: no overlay, neither its own
   * nor its requests' (the caller shows its own progress, or none is wanted).
   */
  static async fileSync(
    holder: SyncHolder,
    work: SessionWork = sessionWork(),
    options: { only?: string; progress?: boolean } = {},
  ): Promise<void> {
    if (!(await isSimSelected())) return;
    const showProgress = options.progress !== false;
    const progress = showProgress ? openGlobalProgress() : null;
    try {
      await holder.updateCallLogs();
      const files = await readRecordingFiles(await Preference.getCallLocation());
      const checkIn = await Preference.getCheckInTime();
      const sentTimes = await Preference.getRecordingTime();
      const handledFiles = await Preference.getRecordingFile();
      const recordings = new RecordingIndex(files, holder.callLogs ?? [], handledFiles);
      // Without a check-in time there is no period to sweep.
      for (const file of checkIn ? files : []) {
        if (file.time.getTime() <= checkIn!.getTime()) continue;
        if (handledFiles.includes(file.path)) continue;
        if (options.only !== undefined && file.path !== options.only) continue;
        // The recording of a call not sent yet goes to the server with that call.
        const owner = recordings.callOfFile(file);
        if (owner && !sentTimes.includes(callDateText(owner))) continue;
        const upload = await recordingUpload(file.path, work);
        const link = upload.link;
        if (!isCurrentWork(work)) return;
        // A file that reads but did not reach Drive waits for the next sweep (Drive or the network
        // failed); only what cannot be uploaded at all (a sub-folder) is reported without a link.
        if (!link && (await isReadable(file.path))) {
          await noteRecordingReport(file, { reported: false, upload: upload.failure });
          continue;
        }
        const response = await holder.requestFailedRecording(failedRecordingRecord(file, link), {
          showProgress,
        });
        if (!isCurrentWork(work)) continue;
        if (!response.status) {
          if (response.kind !== 'cancelled') {
            const message = response.message ?? Messages.somethingWentWrong;
            await noteRecordingReport(file, { reported: false, message });
          }
          continue;
        }
        await noteRecordingReport(file, { reported: true, link });
        handledFiles.push(file.path);
        await Preference.saveRecordingFile(handledFiles);
        await forgetRecordingLinks([file.path], work);
      }
    } finally {
      progress?.close();
    }
  }
}

async function isReadable(path: string): Promise<boolean> {
  try {
    await platform().files.readFile(path);
    return true;
  } catch {
    return false;
  }
}

/** The dashboard's pending count: calls read minus calls sent (not clamped). */
export async function totalRecording(
  holder: Pick<SyncHolder, 'callLogs' | 'setCallRecordingLeft'>,
): Promise<void> {
  const sent = await Preference.getRecordingTime();
  holder.setCallRecordingLeft((holder.callLogs?.length ?? 0) - sent.length);
}

/** Re-reads the call log, then the pending count; any failure is ignored. */
export async function readCallLogs(
  holder: Pick<SyncHolder, 'callLogs' | 'updateCallLogs' | 'setCallRecordingLeft'>,
): Promise<void> {
  try {
    await holder.updateCallLogs();
    await totalRecording(holder);
  } catch (error) {
    logCaught(error);
  }
}
