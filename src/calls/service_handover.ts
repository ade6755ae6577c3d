// What the calls take back from the tracking service, which runs the post-call search on its own
// while the app is not running: the batches it sent are stored as if the app had sent them.
import type { ServiceCallsPart } from '../attendance';
import { settings } from '../core/constants';
import { workingPeriod } from '../core/working_period';
import type { TrackingServiceReport } from '../platform/ports';
import { isSimSelected } from '../setup';
import { noteCallsSent } from './call_notes';
import { afterCallDelayMs } from './call_state_listening';
import { callsStore, union } from './calls_store';
import { driveFolderName, uploadScopes } from './drive_upload';
import { findAndUploadRecording } from './post_call_search';
import { matchWindowMs } from './recording_index';

const later = (time: number, stored: Date | null) => stored === null || time > stored.getTime();

async function take(report: TrackingServiceReport, done: string[]): Promise<number> {
  const { callBatches } = report;
  if (callBatches.length > 0) {
    const { sentCalls, handledRecordings } = callsStore;
    await sentCalls.write(
      union(
        await sentCalls.read(),
        callBatches.flatMap((b) => b.callIds),
      ),
    );
    const files = callBatches.flatMap((b) => b.files);
    await handledRecordings.write(union(await handledRecordings.read(), files));
    const latest = Math.max(...callBatches.map((b) => b.sentAt));
    if (later(latest, await workingPeriod.lastCallSync.read())) {
      await workingPeriod.lastCallSync.write(new Date(latest));
    }
    for (const b of callBatches) await noteCallsSent(b.callIds, b.sentAt);
    done.push(...callBatches.map((b) => b.id));
  }
  // Calls the service found and could not send are the app's to send now (already in the queue).
  if (report.unsentCallSearches > 0 && (await isSimSelected())) {
    await findAndUploadRecording();
  }
  return callBatches.reduce((sum, b) => sum + b.calls, 0);
}

export const serviceHandover: ServiceCallsPart = {
  settings: () => ({
    afterCallDelayMs,
    recordingWindowMs: matchWindowMs,
    drive: {
      apiBase: settings.driveApiBase,
      linkBase: settings.driveLinkBase,
      folderName: driveFolderName,
      scopes: uploadScopes,
    },
  }),
  take,
};
