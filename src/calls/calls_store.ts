// What the call engine keeps on the phone, each key with its type and what a bad value reads as.
// The point up to which calls are synced is the working period's (core/working_period.ts).
import { JsonReader } from '../core/json_reader';
import { textItem } from '../core/json_values';
import {
  PerUserValue,
  PreferenceKey as K,
  StoredValue,
  jsonFormat,
  textFormat,
  textListFormat,
  textMap,
} from '../core/preference';
import type { CallHistoryBody } from './call_log_hist';
import {
  callNotesOf,
  recordingReportsOf,
  uploadFailuresOf,
  type UploadFailures,
} from './call_note_records';

/** The texts of `more` not in `list` yet join it, in their order; each text is kept once. */
export const union = (list: readonly string[], more: readonly string[]) => [
  ...new Set([...list, ...more]),
];

/** A batch sent and not yet answered, for the user it was sent for. */
export interface UnansweredCallBatch {
  userId: string | null;
  key: string;
  body: CallHistoryBody;
  /** The ids of the calls it reports (older phones: their start seconds), and its recordings. */
  dates: string[];
  files: string[];
}

function unansweredCallBatch(value: unknown): UnansweredCallBatch {
  const json = new JsonReader(value, 'pending call batch');
  // The body goes out again exactly as it was first sent.
  const body = json.record('body', (item) => {
    new JsonReader(item, 'call batch body').list('logHistList', (call) => call);
    return item as CallHistoryBody;
  });
  return {
    userId: json.optionalText('userId'),
    key: json.text('key'),
    body,
    dates: json.list('dates', textItem('dates')),
    files: json.list('files', textItem('files')),
  };
}

/**
 * What the server has of a signed-out user's calls, kept across the sign-out: the spans of time
 * whose calls were that user's (check-in to sign-out) and the calls, recordings and links already
 * reported. The next sign-in of the same user sends the rest; other users never see it.
 */
export interface CallWatermark {
  userId: string;
  spans: { from: string; until: string }[];
  sent: string[];
  files: string[];
  links: Record<string, string>;
}

function callWatermark(value: unknown): CallWatermark {
  const json = new JsonReader(value, 'call watermark');
  const texts = (key: string) => json.optionalList(key, textItem(key)) ?? [];
  return {
    userId: json.optionalText('userId') ?? '',
    spans: json.list('spans', (item) => {
      const span = new JsonReader(item, 'call watermark span');
      return { from: span.text('from'), until: span.text('until') };
    }),
    sent: texts('sent'),
    files: texts('files'),
    links: json.optionalRecord('links', textMap) ?? {},
  };
}

export const callsStore = {
  /** The calls the server has, this period, by `callId` (older phones: start seconds alone). */
  sentCalls: new StoredValue<string[], string[], readonly string[]>(
    K.recordingTime,
    textListFormat,
    [],
  ),
  /** Recording paths sent with a call or reported alone; no call and no sweep takes them again. */
  handledRecordings: new StoredValue<string[], string[], readonly string[]>(
    K.recordingFile,
    textListFormat,
    [],
  ),
  /** Drive links of uploads whose call or report the server has not taken yet, by path. */
  uploadedLinks: new StoredValue<Record<string, string>, Record<string, string>>(
    K.recordingLinks,
    jsonFormat(textMap),
    {},
  ),
  /** The Drive id each upload is created under, by path, obtained once: a retry finds the file. */
  driveFileIds: new PerUserValue(K.recordingDriveIds, textMap),
  /** The batch sent without an answer yet: sent again, as it was, before any new one. */
  unansweredBatch: new PerUserValue(K.pendingCallBatch, unansweredCallBatch),
  /** What the server has of a user's calls across a sign-out. */
  watermark: new PerUserValue(K.callWatermark, callWatermark),
  /** Per call: when it was tried and sent, the server's refusal, why it has its recording. */
  callNotes: new StoredValue(K.callNotes, jsonFormat(callNotesOf), null),
  /** Per recording the sweep took up: when it was reported, or why not yet. */
  recordingReports: new StoredValue(K.recordingReports, jsonFormat(recordingReportsOf), null),
  /** Per recording whose upload failed: since when, and on how many sweeps. */
  uploadFailures: new StoredValue<Record<string, UploadFailures>, Record<string, UploadFailures>>(
    K.recordingUploadFailures,
    jsonFormat(uploadFailuresOf),
    {},
  ),
  /** Never written by this app; the post-call search removes it each time it sent a batch. */
  callStartMarker: new StoredValue(K.call, textFormat, null),
};
