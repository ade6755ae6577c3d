// The Outbox's words: short and plain, built from the view.
import { format } from 'date-fns';
import type { CallType } from '../platform/ports';
import type {
  OutboxAttendance,
  OutboxCall,
  OutboxRecording,
  OutboxReport,
  OutboxView,
} from './outbox_reader';

export const clock = (ms: number) => format(ms, 'hh:mm a');
export const clockSeconds = (ms: number) => format(ms, 'hh:mm:ss a');

const typeNames: Record<CallType, string> = {
  incoming: 'Incoming',
  wifiIncoming: 'Incoming (Wi-Fi)',
  outgoing: 'Outgoing',
  wifiOutgoing: 'Outgoing (Wi-Fi)',
  missed: 'Missed',
  voiceMail: 'Voicemail',
  rejected: 'Rejected',
  blocked: 'Blocked',
  answeredExternally: 'Answered elsewhere',
  unknown: 'Call',
};

const talkTime = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export const callTitle = (call: OutboxCall) =>
  `${typeNames[call.callType]} · ${clock(call.start)}${call.duration > 0 ? ` · ${talkTime(call.duration)}` : ''}`;

export const OutboxTexts = {
  title: 'Outbox',
  sendNow: 'Send now',
  sending: 'Sending…',
  sendingInBackground: 'Calls and recordings are being sent…',
  calls: 'Calls',
  attendance: 'Attendance and positions',
  reports: 'Recordings sent on their own',
  noCalls: 'No calls since check-in.',
  nothingWaiting: 'Nothing waiting.',
  noReports: 'None.',
  reading: 'Reading…',
  readFailed: 'The Outbox could not be read.',
  tryAgain: 'Try again',
  allSent: 'Everything is sent.',
  nothingToSend: 'Nothing to send: check in with a SIM chosen to send calls.',
  openRecording: 'Open recording',
  sendCall: 'Send this call',
  uploadAgain: 'Upload again',
  send: 'Send',
  notices: {
    signedOut: 'No one is signed in.',
    noSim: 'No SIM is chosen for business calls, so no calls are sent.',
    simUnreadable:
      'The SIM choice saved on this phone cannot be read: choose the SIM again in Settings, Call Location and SIM Configuration.',
    checkedOut: 'Not checked in: calls are sent only while you are checked in.',
  },
} as const;

export const stillWaiting = (count: number) =>
  count === 1 ? '1 item still waits.' : `${count} items still wait.`;

export function summaryText(view: OutboxView): string {
  const { waiting, failed, sent } = view.counts;
  return `${waiting} waiting · ${failed} failed · ${sent} sent`;
}

export const stateLabels = { waiting: 'Waiting', failed: 'Failed', sent: 'Sent' } as const;

export function callStateText(call: OutboxCall): string {
  const state = call.state;
  switch (state.kind) {
    case 'sent':
      return state.at === null ? 'Sent.' : `Sent at ${clock(state.at)}.`;
    case 'failed':
      return `Refused at ${clock(state.at)}: ${state.message}`;
    case 'waiting':
      return state.triedAt === null
        ? `Waiting since ${clock(state.since)}.`
        : `Tried at ${clock(state.triedAt)}, no answer yet. It goes again as it was.`;
  }
}

const windowText = (recording: { callEnd: number; windowEnd: number }) =>
  `${clockSeconds(recording.callEnd)} to ${clockSeconds(recording.windowEnd)}`;

const afterEnd = (recording: { callEnd: number }, modified: number) =>
  Math.round((modified - recording.callEnd) / 1000);

/** The recording's lines: what it is, and why. */
export function recordingLines(recording: OutboxRecording): string[] {
  switch (recording.kind) {
    case 'linked':
      return [
        `Recording ${recording.file}, uploaded and linked.`,
        `Chosen: saved at ${clockSeconds(recording.modified)}, ${afterEnd(recording, recording.modified)} s after the call ended (window ${windowText(recording)}).`,
      ];
    case 'notUploaded':
      return [
        `Recording ${recording.file} not uploaded with the call: ${recording.failure.message}.`,
        `Chosen: saved at ${clockSeconds(recording.modified)}, ${afterEnd(recording, recording.modified)} s after the call ended (window ${windowText(recording)}).`,
        ...(recording.reportedLater
          ? [
              recording.reportedLater.link
                ? 'Uploaded later and sent on its own.'
                : 'Sent later on its own, without a link.',
            ]
          : ['It goes on its own once uploaded.']),
      ];
    case 'noTalk':
      return ['No recording: the call had no talk time.'];
    case 'noFolder':
      return ['No recording: no recording folder is set.'];
    case 'noFile':
      return [`No recording: no file was saved in its window (${windowText(recording)}).`];
    case 'otherCall':
      return [
        `No recording: the file in its window, ${recording.file}, belongs to another call (window ${windowText(recording)}).`,
      ];
    case 'notYet':
      return ['Recording: looked for when the call is sent.'];
    case 'unknown':
      return ['Sent by the background service; no recording details kept.'];
  }
}

/** The recording's link to open, if it has one. */
export function recordingLink(recording: OutboxRecording): string | null {
  if (recording.kind === 'linked') return recording.link;
  if (recording.kind === 'notUploaded') return recording.reportedLater?.link ?? null;
  return null;
}

const attendanceNames = {
  'check-in': 'Check-in',
  'check-out': 'Check-out',
  closing: 'Check-out of an earlier day',
} as const;

export function attendanceText(record: OutboxAttendance): string {
  const name = `${attendanceNames[record.kind]} at ${record.time}`;
  if (record.state === 'deferred') return `${name}: kept, sent before your next check-in.`;
  const next = record.kind === 'check-in' ? 'check-in' : 'check-out';
  return `${name}: sent, no answer yet. It goes again with your next ${next}.`;
}

export const positionsText = (count: number) =>
  count === 1
    ? '1 position waits in the background service.'
    : `${count} positions wait in the background service.`;

export const savedAtText = (report: OutboxReport) => `Saved at ${clockSeconds(report.modified)}.`;

export function reportText(report: OutboxReport): string {
  const state = report.state;
  switch (state.kind) {
    case 'reported':
      if (state.link) return `Reported at ${clock(state.at)} with its link.`;
      return state.keptFailing
        ? `Reported at ${clock(state.at)} as a failed recording: its upload kept failing (${state.keptFailing.message}).`
        : `Reported at ${clock(state.at)} without a link (it could not be uploaded).`;
    case 'failed':
      return `Refused at ${clock(state.at)}: ${state.message}`;
    case 'waiting':
      return state.failure
        ? `Not uploaded yet: ${state.failure.message}.`
        : 'Waiting to be uploaded.';
  }
}
