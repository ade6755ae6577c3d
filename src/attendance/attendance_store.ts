// What attendance keeps on the phone, each key with its type and what a bad value reads as. The
// period's start and sync points are the working period's (core/working_period.ts).
import { JsonReader } from '../core/json_reader';
import {
  PreferenceKey as K,
  StoredValue,
  flagFormat,
  jsonFormat,
  textListFormat,
  timeFormat,
} from '../core/preference';
import type { AttendanceBody } from './attendance';

export type AttendanceRecordKind = 'check-in' | 'check-out' | 'closing';

/** An attendance record sent without an answer yet, for the user it was sent for. */
export interface UnansweredAttendance {
  userId: string | null;
  kind: AttendanceRecordKind;
  body: AttendanceBody;
}

/** The closing record of an earlier day that could not be sent, kept to send before a check-in. */
export interface KeptClosingRecord {
  userId: string | null;
  body: AttendanceBody;
}

const kinds: readonly string[] = ['check-in', 'check-out', 'closing'];

/** A body as sent: its times and device are texts; the server took it in this shape. */
function attendanceBody(value: unknown): AttendanceBody {
  const json = new JsonReader(value, 'attendance body');
  json.text('deviceId');
  if (json.optionalText('inTime') === null && json.optionalText('outTime') === null) {
    throw new Error('attendance body: neither inTime nor outTime');
  }
  return value as AttendanceBody;
}

function unansweredAttendance(value: unknown): UnansweredAttendance {
  const json = new JsonReader(value, 'pending attendance');
  const kind = json.text('kind');
  if (!kinds.includes(kind)) throw new Error(`pending attendance: unknown kind ${kind}`);
  return {
    userId: json.optionalText('userId'),
    kind: kind as AttendanceRecordKind,
    body: json.record('body', attendanceBody),
  };
}

function keptClosingRecord(value: unknown): KeptClosingRecord {
  const json = new JsonReader(value, 'kept check-out');
  return { userId: json.optionalText('userId'), body: json.record('body', attendanceBody) };
}

/** [latitude, longitude] as decimal texts. */
function positionTexts(text: string): string[] {
  const list = textListFormat.decode(text);
  if (list.length !== 2 || list.some((item) => Number.isNaN(Number.parseFloat(item)))) {
    throw new Error('not a position');
  }
  return list;
}

export const attendanceStore = {
  /** The location switch of the set-up: positions are tracked and calls synced only while on. */
  trackingOn: new StoredValue(K.isLocation, flagFormat, false),
  /** When the last check-out was made on this phone. */
  lastCheckOut: new StoredValue(K.checkOut, timeFormat, null),
  /** The last position the foreground fix sent, [latitude, longitude]; none: (0, 0). */
  lastSentPosition: new StoredValue<string[], null, readonly string[]>(
    K.currentLocation,
    { encode: textListFormat.encode, decode: positionTexts },
    null,
  ),
  /** A record sent without an answer: sent again as it was, with its key, by the next of its kind. */
  unansweredRecord: new StoredValue(K.pendingAttendance, jsonFormat(unansweredAttendance), null),
  /** An earlier day's closing record that could not be sent, for the next check-in to send. */
  keptClosingRecord: new StoredValue(K.deferredCheckOut, jsonFormat(keptClosingRecord), null),
};
