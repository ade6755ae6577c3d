// The shapes of what the engine notes of each call it sends and each recording it sweeps, as kept
// on the phone, and their check: a note that fails it is left out, never the whole set.
import { JsonReader, isJsonMap } from '../core/json_reader';

/** Why an upload gave no link. */
export interface UploadFailure {
  /**
   * "driveOff": no Google account is connected; "offline": Drive could not be reached; "failed":
   * Drive or the file failed.
   */
  kind: 'driveOff' | 'offline' | 'failed';
  message: string;
}

/** A recording's upload failures so far: since the first, and on how many sweeps. */
export interface UploadFailures {
  since: number;
  tries: number;
}

/** A recording's upload: the link, or why there is none. */
export type UploadOutcome =
  { link: string; failure?: undefined } | { link: null; failure: UploadFailure };

/** The call's end and the 70 s after it in which its recording must have been written. */
interface MatchWindow {
  callEnd: number;
  windowEnd: number;
}

/** Why a call has the recording it has; times in ms since the epoch. */
export type RecordingNote =
  | { kind: 'noTalk' }
  | { kind: 'noFolder' }
  | ({ kind: 'noFile' } & MatchWindow)
  | ({ kind: 'otherCall'; file: string } & MatchWindow)
  | ({
      kind: 'matched';
      file: string;
      path: string;
      modified: number;
      link: string | null;
      failure?: UploadFailure;
    } & MatchWindow);

export interface CallNote {
  /** The last time the call went out in a batch. */
  triedAt?: number;
  /** When the server took it. */
  sentAt?: number;
  /** The server's refusal of the last batch it was in. */
  failure?: { message: string; at: number };
  recording?: RecordingNote;
}

/** What the sweep of unclaimed recordings did with one file. */
export interface RecordingReportNote {
  name: string;
  modified: number;
  /** When the server took the report, and the link it got (null: reported without one). */
  reportedAt?: number;
  link?: string | null;
  /** The upload failed; the file waits for the next sweep (reported: it kept failing). */
  upload?: UploadFailure;
  /** The server refused the report. */
  failure?: { message: string; at: number };
}

export type CallNotes = Record<string, CallNote>;
export type RecordingReports = Record<string, RecordingReportNote>;

function uploadFailure(value: unknown): UploadFailure {
  const json = new JsonReader(value, 'upload failure');
  const kind = json.text('kind');
  if (kind !== 'driveOff' && kind !== 'offline' && kind !== 'failed') {
    throw new Error(`upload failure: ${kind}`);
  }
  return { kind, message: json.text('message') };
}

function refusal(value: unknown): { message: string; at: number } {
  const json = new JsonReader(value, 'refusal');
  return { message: json.text('message'), at: json.number('at') };
}

function recordingNote(value: unknown): RecordingNote {
  const json = new JsonReader(value, 'recording note');
  const kind = json.text('kind');
  if (kind === 'noTalk' || kind === 'noFolder') return { kind };
  const window = { callEnd: json.number('callEnd'), windowEnd: json.number('windowEnd') };
  if (kind === 'noFile') return { kind, ...window };
  if (kind === 'otherCall') return { kind, file: json.text('file'), ...window };
  if (kind !== 'matched') throw new Error(`recording note: ${kind}`);
  const failure = json.optionalRecord('failure', uploadFailure);
  return {
    kind,
    file: json.text('file'),
    path: json.text('path'),
    modified: json.number('modified'),
    link: json.optionalText('link'),
    ...(failure ? { failure } : {}),
    ...window,
  };
}

const present = <T extends object>(fields: T) =>
  Object.fromEntries(Object.entries(fields).filter(([, field]) => field !== null)) as {
    [K in keyof T]?: Exclude<T[K], null>;
  };

function callNote(value: unknown): CallNote {
  const json = new JsonReader(value, 'call note');
  return present({
    triedAt: json.optionalNumber('triedAt'),
    sentAt: json.optionalNumber('sentAt'),
    failure: json.optionalRecord('failure', refusal),
    recording: json.optionalRecord('recording', recordingNote),
  });
}

function recordingReport(value: unknown): RecordingReportNote {
  const json = new JsonReader(value, 'recording report');
  const link = json.raw('link');
  if (link !== undefined && link !== null && typeof link !== 'string') {
    throw new Error('recording report: link');
  }
  return {
    name: json.text('name'),
    modified: json.number('modified'),
    ...present({
      reportedAt: json.optionalNumber('reportedAt'),
      upload: json.optionalRecord('upload', uploadFailure),
      failure: json.optionalRecord('failure', refusal),
    }),
    ...(link !== undefined ? { link } : {}),
  };
}

/** The entries of a JSON object that pass `check`; the rest are left out. */
function checkedEntries<T>(value: unknown, check: (entry: unknown) => T): Record<string, T> {
  if (!isJsonMap(value)) throw new Error('notes: not an object');
  const kept: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) {
    try {
      kept[key] = check(entry);
    } catch {
      // A damaged note only loses itself.
    }
  }
  return kept;
}

export const callNotesOf = (value: unknown): CallNotes => checkedEntries(value, callNote);
export const recordingReportsOf = (value: unknown): RecordingReports =>
  checkedEntries(value, recordingReport);

/** The upload failures kept per path; a damaged entry only loses itself. */
export const uploadFailuresOf = (value: unknown): Record<string, UploadFailures> =>
  checkedEntries(value, (entry) => {
    const json = new JsonReader(entry, 'upload failures');
    return { since: json.number('since'), tries: json.number('tries') };
  });
