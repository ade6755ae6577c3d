// What the call path notes of each call it sends and each recording it sweeps, beyond the lists
// that decide what is sent ("@recordingTime", "@recordingFile"): when the server took it, the
// server's refusal, and why a call has the recording it has. The Outbox reads these; they never
// decide whether anything is sent.
import { Messages } from '../core/api_response';
import { formatServerDateTime } from '../core/time_text';
import { logCaught } from '../core/utils';
import type { CallLogEntry } from '../platform/ports';
import { callId } from './call_log_hist';
import type {
  CallNote,
  CallNotes,
  RecordingNote,
  RecordingReportNote,
  RecordingReports,
  UploadFailure,
} from './call_note_records';
import { callsStore } from './calls_store';
import type { RecordingFile } from './recording_file';

/** Notes older than this are dropped when the next ones are written. */
const keptMs = 3 * 24 * 60 * 60 * 1000;

export const readCallNotes = async (): Promise<CallNotes> =>
  (await callsStore.callNotes.read()) ?? {};
export const readRecordingReports = async (): Promise<RecordingReports> =>
  (await callsStore.recordingReports.read()) ?? {};

/** Call ids begin with the call's date, so they sort by it as text; those before the kept time go. */
function pruned(notes: CallNotes, now: number): CallNotes {
  const oldest = formatServerDateTime(new Date(now - keptMs));
  return Object.fromEntries(Object.entries(notes).filter(([id]) => id >= oldest));
}

/** Changes the notes of the calls `ids`; a note that cannot be written never stops the call path. */
async function updateCallNotes(
  ids: readonly string[],
  change: (note: CallNote, id: string) => CallNote,
): Promise<void> {
  if (ids.length === 0) return;
  try {
    const notes = await readCallNotes();
    for (const id of ids) notes[id] = change(notes[id] ?? {}, id);
    await callsStore.callNotes.write(pruned(notes, Date.now()));
  } catch (error) {
    logCaught(error);
  }
}

/** A batch goes out: its calls' recordings as found; an earlier refusal no longer stands. */
export function noteCallsTried(
  entries: readonly CallLogEntry[],
  recordings: Readonly<Record<string, RecordingNote>>,
): Promise<void> {
  const now = Date.now();
  return updateCallNotes(entries.map(callId), (note, id) => ({
    ...note,
    failure: undefined,
    triedAt: now,
    recording: recordings[id] ?? note.recording,
  }));
}

/** The server took these calls. */
export function noteCallsSent(ids: readonly string[], at = Date.now()): Promise<void> {
  return updateCallNotes(ids, (note) => ({ ...note, failure: undefined, sentAt: at }));
}

/** The server refused the batch these calls were in. */
export function noteCallsRefused(ids: readonly string[], message: string | null): Promise<void> {
  const at = Date.now();
  const text = message ?? Messages.somethingWentWrong;
  return updateCallNotes(ids, (note) => ({ ...note, failure: { message: text, at } }));
}

/** The sweep's outcome for one recording. */
export async function noteRecordingReport(
  file: RecordingFile,
  outcome:
    | { reported: true; link: string | null; gaveUp?: UploadFailure }
    | { reported: false; upload?: UploadFailure; message?: string },
): Promise<void> {
  try {
    const reports = await readRecordingReports();
    const now = Date.now();
    const note: RecordingReportNote = { name: file.name, modified: file.time.getTime() };
    if (outcome.reported) {
      note.reportedAt = now;
      note.link = outcome.link;
      // Reported without its link because its upload kept failing: the last failure says why.
      if (outcome.gaveUp) note.upload = outcome.gaveUp;
    } else {
      if (outcome.upload) note.upload = outcome.upload;
      if (outcome.message !== undefined) note.failure = { message: outcome.message, at: now };
    }
    reports[file.path] = note;
    const kept = Object.entries(reports).filter(([, report]) => now - report.modified < keptMs);
    await callsStore.recordingReports.write(Object.fromEntries(kept));
  } catch (error) {
    logCaught(error);
  }
}
