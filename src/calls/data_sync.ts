import { Messages, type ApiResponse } from '../core/api_response';
import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';
import { workingPeriod } from '../core/working_period';
import type { BatchSender } from './call_batch';
import { noteRecordingReport } from './call_notes';
import {
  failedRecordingRecord,
  sentCallsOf,
  type CallHistoryBody,
  type FailedRecordingRecord,
} from './call_log_hist';
import type { CallLogEntry } from '../platform/ports';
import { runCallSync } from './call_sync_queue';
import { callsOfSession, sessionScope } from './call_log_reader';
import { leftBySignOut } from './call_watermark';
import { callsStore, union } from './calls_store';
import { recordingUpload } from './drive_upload';
import { forgetRecordingLinks } from './sent_calls';
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { RecordingIndex } from './recording_index';
import { readRecordingFiles } from './recording_match';
import { logCaught } from '../core/utils';
import { platform } from '../platform';
import { attendanceStore } from '../attendance';
import { isSimSelected, setupStore } from '../setup';
import { sendCallsPass } from './send_pass';
import type { UploadFailure } from './call_note_records';
import { forgetUploadFailures, uploadKeepsFailing } from './upload_failures';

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
    body: CallHistoryBody,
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
   * Never covers the screen: uploads can take a minute, so the Data Sync tile and the Outbox show
   * that sending is under way. `isDashboard`: started by the dashboard itself on return to the
   * app, so it runs unseen: no dialog, no "Already synced."; what failed waits in the Outbox and
   * on the tile.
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
    if (!(await attendanceStore.trackingOn.read())) {
      // Nothing is sent while location tracking is off; a tap on the tile is told why.
      if (!isDashboard) showErrorMessage(SyncMessages.locationOff, { type: SnackbarType.info });
      return;
    }
    const tell = (message: string | null) => {
      if (!isDashboard) showErrorMessage(message, { snackbar: false });
    };
    const send: BatchSender = (body, idempotencyKey) =>
      holder.requestSyncData(body, { idempotencyKey, work, showProgress: false });
    const outcome = await sendCallsPass(work, {
      send,
      calls: () => DataSync.callsOfPeriod(holder),
    });
    switch (outcome.kind) {
      case 'stopped':
        return;
      case 'unsettled':
        if (outcome.response.kind !== 'cancelled') {
          tell(outcome.response.message);
          await readCallLogs(holder);
        }
        return;
      case 'nothing':
        if (!isDashboard) showErrorMessage(SyncMessages.alreadySynced);
        break;
      case 'sent':
        if (!outcome.response.status) {
          tell(outcome.response.message);
          // The tile counts what still waits, as the call log stands now.
          await readCallLogs(holder);
          return;
        }
        holder.setCallRecordingLeft(0);
        showErrorMessage(SyncMessages.updated);
        break;
    }
    await DataSync.fileSync(holder, work);
  }

  /**
   * The calls of this check-in, as the holder has just read them. A read that failed leaves the
   * holder's list of an earlier session (another user's), which is never sent under this one.
   */
  private static async callsOfPeriod(holder: SyncHolder): Promise<CallLogEntry[]> {
    await holder.updateCallLogs();
    const checkIn = await workingPeriod.checkIn.read();
    if (!checkIn) return [];
    return holder.callLogs?.filter((call) => call.timestamp >= checkIn.getTime()) ?? [];
  }

  /**
   * Uploads each recording of the session (modified after check-in, or in an earlier span of this
   * user's) that no call claimed and no sweep took yet, and reports it as a failed recording (with
   * its link, or null when the upload failed), once: a file counts as handled only when the server
   * has accepted its report, so a refused or lost report is sent again by the next sweep (with the
   * link kept from its upload). `options.only`: the one file to take up (a retry of it alone).
   * Background work: no overlay, neither its own nor its requests'.
   */
  static async fileSync(
    holder: SyncHolder,
    work: SessionWork = sessionWork(),
    options: { only?: string } = {},
  ): Promise<void> {
    if (!(await isSimSelected())) return;
    await holder.updateCallLogs();
    const checkIn = await workingPeriod.checkIn.read();
    // Without a check-in time there is no period to sweep.
    if (!checkIn) return;
    const left = await leftBySignOut(work);
    const scope = await sessionScope(left);
    const inSession = (time: number) => time > checkIn.getTime() || (left?.owns(time) ?? false);
    const files = await readRecordingFiles(
      await setupStore.recordingFolder.read(),
      (time) => scope.owns(time) && inSession(time),
    );
    const isSent = sentCallsOf(await callsStore.sentCalls.read(), left?.sent ?? []);
    const handledFiles = union(await callsStore.handledRecordings.read(), left?.files ?? []);
    const recordings = new RecordingIndex(files, await callsOfSession(left), handledFiles);
    for (const file of files) {
      if (handledFiles.includes(file.path)) continue;
      if (options.only !== undefined && file.path !== options.only) continue;
      // The recording of a call not sent yet goes to the server with that call.
      const owner = recordings.callOfFile(file);
      if (owner && !isSent(owner)) continue;
      const upload = await recordingUpload(file.path, work);
      const link = upload.link;
      if (!isCurrentWork(work)) return;
      // A file that reads but did not reach Drive waits for the next sweep (Drive or the network
      // failed), unless its upload keeps failing; what cannot be uploaded at all (a sub-folder)
      // is reported without a link at once.
      let gaveUp: UploadFailure | undefined;
      if (upload.link === null && (await isReadable(file.path))) {
        if (!(await uploadKeepsFailing(file.path, upload.failure))) {
          await noteRecordingReport(file, { reported: false, upload: upload.failure });
          continue;
        }
        gaveUp = upload.failure;
      }
      const response = await holder.requestFailedRecording(failedRecordingRecord(file, link), {
        showProgress: false,
      });
      if (!isCurrentWork(work)) continue;
      if (!response.status) {
        if (response.kind !== 'cancelled') {
          const message = response.message ?? Messages.somethingWentWrong;
          await noteRecordingReport(file, { reported: false, message });
        }
        continue;
      }
      await noteRecordingReport(file, { reported: true, link, gaveUp });
      await forgetUploadFailures(file.path);
      handledFiles.push(file.path);
      await callsStore.handledRecordings.write(
        union(await callsStore.handledRecordings.read(), [file.path]),
      );
      await forgetRecordingLinks([file.path], work);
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

/**
 * The dashboard's pending count: the calls read that are not sent. Counted by call, not as the
 * list's length: an older phone's entry (a start second) stands for every call begun in it.
 */
export async function totalRecording(
  holder: Pick<SyncHolder, 'callLogs' | 'setCallRecordingLeft'>,
): Promise<void> {
  const isSent = sentCallsOf(await callsStore.sentCalls.read());
  holder.setCallRecordingLeft((holder.callLogs ?? []).filter((call) => !isSent(call)).length);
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
