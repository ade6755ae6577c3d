import { callEndMs, isTalkCall } from './call_log_hist';
import type { RecordingNote, UploadOutcome } from './call_note_records';
import { RecordingFile } from './recording_file';
import { platform } from '../platform';
import type { CallLogEntry } from '../platform/ports';

/** A recording belongs to a call when its file was last written within this time after the end. */
export const matchWindowMs = 70_000;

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

/** Only answered calls with talk time have a recording. */
const hasRecording = (entry: CallLogEntry) =>
  isTalkCall(entry.callType) && (entry.duration ?? 0) > 0;

/**
 * Which recording belongs to which call, by time alone. Each file goes to the one call it fits
 * best: of the answered calls with talk time that ended strictly before the file was last written,
 * the one that ended last, if that was less than 70 seconds before. A call that several files fit
 * takes the oldest. So a file belongs to at most one call, and never to another call's link.
 */
export class RecordingIndex {
  private readonly fileOf = new Map<CallLogEntry, RecordingFile>();
  private readonly callOf = new Map<RecordingFile, CallLogEntry>();

  /**
   * `files` oldest first, as `readRecordingFiles` gives them; `calls` every call of the period,
   * sent or not, so that a file is never given to a call it fits less well; `handled` the paths
   * already sent with a call or reported, which no call takes again.
   */
  constructor(
    private readonly files: readonly RecordingFile[],
    calls: readonly CallLogEntry[],
    handled: readonly string[] = [],
  ) {
    const done = new Set(handled);
    const ends = calls
      .filter(hasRecording)
      .map((call) => ({ call, end: callEndMs(call) }))
      .sort((a, b) => a.end - b.end);
    for (const file of files) {
      if (done.has(file.path)) continue;
      const time = file.time.getTime();
      // The last call that ended before the file was written.
      let low = 0;
      let high = ends.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        if (ends[mid].end < time) low = mid + 1;
        else high = mid;
      }
      const best = ends[low - 1];
      if (!best || time >= best.end + matchWindowMs || this.fileOf.has(best.call)) continue;
      this.fileOf.set(best.call, file);
      this.callOf.set(file, best.call);
    }
  }

  /** The recording of a call, or null (always for calls without talk time). */
  find(entry: CallLogEntry): RecordingFile | null {
    return this.fileOf.get(entry) ?? null;
  }

  /**
   * For a call without a recording: the first file written in its window, which went to another
   * call (or was sent or reported before); null when no file falls in the window.
   */
  rivalOf(entry: CallLogEntry): RecordingFile | null {
    if (!hasRecording(entry)) return null;
    const end = callEndMs(entry);
    let low = 0;
    let high = this.files.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.files[mid].time.getTime() <= end) low = mid + 1;
      else high = mid;
    }
    const first = this.files[low];
    return first && first.time.getTime() < end + matchWindowMs && this.find(entry) !== first
      ? first
      : null;
  }

  /** The call a recording belongs to, or null when it belongs to none. */
  callOfFile(file: RecordingFile): CallLogEntry | null {
    return this.callOf.get(file) ?? null;
  }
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
