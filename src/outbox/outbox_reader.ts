// The Outbox's view, built from what the call path keeps: the call log of the session, the sent
// list, the batch that waits for an answer, and the notes the path wrote. Pure: the same state
// gives the same view.
import type { CallLogEntry, CallType } from '../platform/ports';
import {
  callDateText,
  callEndMs,
  callId,
  sentCallsOf,
  isTalkCall,
  type CallNotes,
  type RecordingNote,
  type RecordingReports,
  type UploadFailure,
} from '../calls';

/** What the phone keeps that the Outbox shows; times in ms since the epoch. */
export interface OutboxState {
  signedIn: boolean;
  checkIn: number | null;
  simSelected: boolean;
  /** The stored SIM choice cannot be read: it must be made again. */
  simUnreadable: boolean;
  /** The recording folder; null when none is set. */
  folder: string | null;
  /** The calls the call path is for (this session's, on the business SIM). */
  calls: readonly CallLogEntry[];
  /** The calls the server has, by `callId` (older phones: start seconds). */
  sent: readonly string[];
  /** The calls of the batch sent without an answer yet, the same way. */
  unanswered: readonly string[];
  notes: CallNotes;
  reports: RecordingReports;
  /** An attendance record sent without an answer yet. */
  pendingAttendance: { kind: AttendanceKind; time: string } | null;
  /** A closing record of an earlier day, kept for the next check-in. */
  deferredCheckOut: { time: string } | null;
  /** Positions waiting in the background service; null when it cannot say. */
  queuedPositions: number | null;
}

export type AttendanceKind = 'check-in' | 'check-out' | 'closing';

interface Window {
  callEnd: number;
  windowEnd: number;
}

export type OutboxCallState =
  | { kind: 'sent'; at: number | null }
  /** `triedAt`: sent at that time and not answered yet. */
  | { kind: 'waiting'; since: number; triedAt: number | null }
  | { kind: 'failed'; message: string; at: number };

export type OutboxRecording =
  | ({ kind: 'linked'; file: string; modified: number; link: string } & Window)
  | ({
      kind: 'notUploaded';
      file: string;
      path: string;
      modified: number;
      failure: UploadFailure;
      /** The sweep reported the file on its own later (with its link, or null). */
      reportedLater: { link: string | null } | null;
    } & Window)
  | { kind: 'noTalk' }
  | { kind: 'noFolder' }
  | ({ kind: 'noFile' } & Window)
  | ({ kind: 'otherCall'; file: string } & Window)
  /** Not looked for yet: that happens when the call is sent. */
  | { kind: 'notYet' }
  /** Sent by the background service, which keeps no reason. */
  | { kind: 'unknown' };

export interface OutboxCall {
  /** The call's `callId`. */
  id: string;
  number: string;
  callType: CallType;
  start: number;
  duration: number;
  state: OutboxCallState;
  recording: OutboxRecording;
}

export type OutboxReportState =
  /** `keptFailing`: reported without its link because its upload kept failing. */
  | { kind: 'reported'; at: number; link: string | null; keptFailing?: UploadFailure }
  | { kind: 'waiting'; failure: UploadFailure | null }
  | { kind: 'failed'; message: string; at: number };

export interface OutboxReport {
  path: string;
  name: string;
  modified: number;
  state: OutboxReportState;
}

export interface OutboxAttendance {
  kind: AttendanceKind;
  /** The record's time as the server gets it. */
  time: string;
  /** "unanswered": sent, no answer yet; "deferred": kept for the next check-in. */
  state: 'unanswered' | 'deferred';
}

export interface OutboxView {
  /** Why there are no calls to show, when there are none by rule. */
  notice: 'signedOut' | 'checkedOut' | 'noSim' | 'simUnreadable' | null;
  /** Newest first. */
  calls: OutboxCall[];
  counts: { waiting: number; failed: number; sent: number };
  attendance: OutboxAttendance[];
  queuedPositions: number;
  /** Newest first. */
  reports: OutboxReport[];
}

const uploadFailed: UploadFailure = { kind: 'failed', message: 'Upload failed' };

function recordingOf(
  entry: CallLogEntry,
  note: RecordingNote | undefined,
  state: OutboxState,
  sent: boolean,
): OutboxRecording {
  if (!note) {
    // A call without talk time has no recording, looked for or not.
    if (!isTalkCall(entry.callType) || (entry.duration ?? 0) === 0) return { kind: 'noTalk' };
    if (sent) return { kind: 'unknown' };
    return state.folder ? { kind: 'notYet' } : { kind: 'noFolder' };
  }
  if (note.kind !== 'matched') return note;
  const window = { callEnd: note.callEnd, windowEnd: note.windowEnd };
  if (note.link) {
    return { kind: 'linked', file: note.file, modified: note.modified, link: note.link, ...window };
  }
  const report = state.reports[note.path];
  return {
    kind: 'notUploaded',
    file: note.file,
    path: note.path,
    modified: note.modified,
    failure: note.failure ?? uploadFailed,
    reportedLater: report?.reportedAt !== undefined ? { link: report.link ?? null } : null,
    ...window,
  };
}

/** The call's note; older phones noted calls by their start second. */
const noteOf = (entry: CallLogEntry, state: OutboxState) =>
  state.notes[callId(entry)] ?? state.notes[callDateText(entry)];

type CallLists = Record<'isSent' | 'isUnanswered', (entry: CallLogEntry) => boolean>;

function callStateOf(entry: CallLogEntry, state: OutboxState, lists: CallLists): OutboxCallState {
  const note = noteOf(entry, state);
  // The sent list decides; the notes only add when.
  if (lists.isSent(entry)) return { kind: 'sent', at: note?.sentAt ?? null };
  if (lists.isUnanswered(entry)) {
    return { kind: 'waiting', since: callEndMs(entry), triedAt: note?.triedAt ?? null };
  }
  if (note?.failure) return { kind: 'failed', ...note.failure };
  return { kind: 'waiting', since: callEndMs(entry), triedAt: null };
}

function reportStateOf(report: RecordingReports[string]): OutboxReportState {
  if (report.reportedAt !== undefined) {
    const keptFailing = !report.link && report.upload ? { keptFailing: report.upload } : {};
    return { kind: 'reported', at: report.reportedAt, link: report.link ?? null, ...keptFailing };
  }
  if (report.failure) return { kind: 'failed', ...report.failure };
  return { kind: 'waiting', failure: report.upload ?? null };
}

export function buildOutbox(state: OutboxState): OutboxView {
  const notice = !state.signedIn
    ? 'signedOut'
    : state.simUnreadable
      ? 'simUnreadable'
      : !state.simSelected
        ? 'noSim'
        : state.checkIn === null
          ? 'checkedOut'
          : null;
  const lists = { isSent: sentCallsOf(state.sent), isUnanswered: sentCallsOf(state.unanswered) };
  const calls = (state.signedIn && state.simSelected ? state.calls : [])
    .map((entry): OutboxCall => {
      const callState = callStateOf(entry, state, lists);
      const note = noteOf(entry, state);
      return {
        id: callId(entry),
        number: entry.number ?? '',
        callType: entry.callType,
        start: entry.timestamp,
        duration: entry.duration ?? 0,
        state: callState,
        recording: recordingOf(entry, note?.recording, state, callState.kind === 'sent'),
      };
    })
    .sort((a, b) => b.start - a.start);
  const counts = { waiting: 0, failed: 0, sent: 0 };
  for (const call of calls) counts[call.state.kind] += 1;

  const attendance: OutboxAttendance[] = [];
  if (state.signedIn && state.pendingAttendance) {
    attendance.push({ ...state.pendingAttendance, state: 'unanswered' });
  }
  if (state.signedIn && state.deferredCheckOut) {
    attendance.push({ kind: 'closing', time: state.deferredCheckOut.time, state: 'deferred' });
  }
  const reports = (state.signedIn ? Object.entries(state.reports) : [])
    .map(([path, report]) => ({
      path,
      name: report.name,
      modified: report.modified,
      state: reportStateOf(report),
    }))
    .sort((a, b) => b.modified - a.modified);
  return {
    notice,
    calls,
    counts,
    attendance,
    queuedPositions: state.signedIn ? (state.queuedPositions ?? 0) : 0,
    reports,
  };
}

/** Whether the item can be tried again on its own. */
export const canRetryCall = (call: OutboxCall) => call.state.kind !== 'sent';
export const canRetryRecording = (call: OutboxCall) =>
  call.state.kind === 'sent' &&
  call.recording.kind === 'notUploaded' &&
  !call.recording.reportedLater;
export const canRetryReport = (report: OutboxReport) => report.state.kind !== 'reported';
