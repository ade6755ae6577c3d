import { isTalkCall } from './call_log_hist';
import { RecordingFile } from './recording_file';
import { platform } from '../platform';
import type { CallLogEntry } from '../platform/ports';

/** A recording belongs to a call when its file was last written within this time after the end. */
export const matchWindowMs = 70_000;

/** The call's end: its start plus its talk time. */
export const callEndMs = (entry: CallLogEntry) => entry.timestamp + (entry.duration ?? 0) * 1000;

/** The folder's direct entries as recordings, oldest first; none without a folder. */
export async function readRecordingFiles(folder: string | null): Promise<RecordingFile[]> {
  if (!folder) return [];
  const entries = await platform().files.listFolder(folder);
  return entries
    .map((entry) => new RecordingFile(entry.path, new Date(entry.lastModified)))
    .sort((a, b) => a.time.getTime() - b.time.getTime());
}

/**
 * The recordings sorted once, so each call finds its file by binary search: the oldest file
 * modified strictly after the call's end and strictly before the end plus 70 seconds. Only the time
 * counts; a file may match several calls.
 */
export class RecordingIndex {
  private readonly times: number[];

  /** `files` oldest first, as `readRecordingFiles` gives them. */
  constructor(private readonly files: readonly RecordingFile[]) {
    this.times = files.map((file) => file.time.getTime());
  }

  /** The recording of an answered call, or null (also for every other kind of call). */
  find(entry: CallLogEntry): RecordingFile | null {
    if (!isTalkCall(entry.callType)) return null;
    const end = callEndMs(entry);
    // The first file modified after the end.
    let low = 0;
    let high = this.times.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.times[mid] <= end) low = mid + 1;
      else high = mid;
    }
    return low < this.times.length && this.times[low] < end + matchWindowMs
      ? this.files[low]
      : null;
  }
}
