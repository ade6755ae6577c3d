// Which recording belongs to which call: plain rules over calls and files, with nothing of the
// phone, so that the tracking service's own search (the sandbox plays it) matches as the app does.
import type { CallLogEntry } from '../platform/ports';
import { callEndMs, isTalkCall } from './call_log_hist';
import type { RecordingFile } from './recording_file';

/** A recording belongs to a call when its file was last written within this time after the end. */
export const matchWindowMs = 70_000;

/** Only answered calls with talk time have a recording. */
export const hasRecording = (entry: Pick<CallLogEntry, 'callType' | 'duration'>) =>
  isTalkCall(entry.callType) && (entry.duration ?? 0) > 0;

/** The digits a recorder writes of a number: the last ten (the national number) at most. */
const numberKey = (number: string | undefined) => (number ?? '').replace(/\D/g, '').slice(-10);

/** The digit runs of a file name, without the spaces, dashes, dots and brackets inside numbers. */
const digitRuns = (name: string) => name.replace(/[\s().-]/g, '').match(/\d+/g) ?? [];

/**
 * Whether a file's name carries the number (recorders name files after the number or the
 * contact). A short number must be a whole run of digits, not a part of a date.
 */
export const nameCarriesNumber = (name: string, number: string | undefined) =>
  runsCarry(digitRuns(name), numberKey(number));

const runsCarry = (runs: readonly string[], key: string) =>
  key.length > 0 && runs.some((run) => (key.length >= 7 ? run.includes(key) : run === key));

interface Ended {
  call: CallLogEntry;
  end: number;
  key: string;
}

/**
 * Which recording belongs to which call. A file fits a call with talk time that ended strictly
 * before the file was last written, less than 70 seconds before. Where calls' windows overlap, the
 * file whose name carries a call's number goes to that call first (of several such calls, the one
 * that ended last and has no file yet). Every other file goes by time alone: to the call that
 * ended last before it, if it fits and has no file yet. A call that several files fit takes the
 * oldest; a file belongs to at most one call, and never to another call's link.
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
    const ends: Ended[] = calls
      .filter(hasRecording)
      .map((call) => ({ call, end: callEndMs(call), key: numberKey(call.number) }))
      .sort((a, b) => a.end - b.end);
    const open = files.filter((file) => !done.has(file.path));
    for (const file of open) {
      const time = file.time.getTime();
      // The calls it fits, latest ended first; the name is read only for a file that fits one.
      let runs: string[] | null = null;
      for (let i = lastEndedBefore(ends, time); i >= 0; i -= 1) {
        const { call, end, key } = ends[i];
        if (end <= time - matchWindowMs) break;
        if (this.fileOf.has(call)) continue;
        runs ??= digitRuns(file.name);
        if (runsCarry(runs, key)) {
          this.give(file, call);
          break;
        }
      }
    }
    for (const file of open) {
      if (this.callOf.has(file)) continue;
      const time = file.time.getTime();
      const best = ends[lastEndedBefore(ends, time)];
      if (!best || time >= best.end + matchWindowMs || this.fileOf.has(best.call)) continue;
      this.give(file, best.call);
    }
  }

  private give(file: RecordingFile, call: CallLogEntry): void {
    this.fileOf.set(call, file);
    this.callOf.set(file, call);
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

/** The index of the last call (by end) that ended strictly before `time`; -1 when none did. */
function lastEndedBefore(ends: readonly Ended[], time: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (ends[mid].end < time) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}
