import { callEndMs, isTalkCall } from './call_log_hist';
import { matchWindowMs, type RecordingIndex } from './recording_index';
import type { RecordingNote, UploadOutcome } from './call_note_records';
import { RecordingFile } from './recording_file';
import { platform } from '../platform';
import type { CallLogEntry } from '../platform/ports';

/**
 * The folder's direct entries as recordings, oldest first; none without a folder. `owns`: whether
 * a file written at that time may be the session's (one written in another user's time is not).
 */
export async function readRecordingFiles(
  folder: string | null,
  owns: (time: number) => boolean = () => true,
): Promise<RecordingFile[]> {
  if (!folder) return [];
  const entries = await platform().files.listFolder(folder);
  return entries
    .filter((entry) => owns(entry.lastModified))
    .map((entry) => new RecordingFile(entry.path, new Date(entry.lastModified)))
    .sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** Why `entry` has the recording it has, as the search or sync just found it. */
export function recordingNote(
  entry: CallLogEntry,
  folder: string | null,
  recordings: RecordingIndex,
  file: RecordingFile | null,
  upload: UploadOutcome | null,
): RecordingNote {
  if (!isTalkCall(entry.callType) || (entry.duration ?? 0) === 0) return { kind: 'noTalk' };
  if (!folder) return { kind: 'noFolder' };
  const callEnd = callEndMs(entry);
  const window = { callEnd, windowEnd: callEnd + matchWindowMs };
  if (!file) {
    const rival = recordings.rivalOf(entry);
    return rival
      ? { kind: 'otherCall', file: rival.name, ...window }
      : { kind: 'noFile', ...window };
  }
  return {
    kind: 'matched',
    file: file.name,
    path: file.path,
    modified: file.time.getTime(),
    link: upload?.link ?? null,
    ...(upload?.failure ? { failure: upload.failure } : {}),
    ...window,
  };
}
