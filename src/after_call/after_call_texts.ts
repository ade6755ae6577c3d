import { format } from 'date-fns';
import type { CallType } from '../platform/ports';
import type { AfterCall } from './after_call_watch';

const TYPE_NAMES: Record<CallType, string> = {
  incoming: 'Incoming',
  outgoing: 'Outgoing',
  missed: 'Missed',
  voiceMail: 'Voicemail',
  rejected: 'Rejected',
  blocked: 'Blocked',
  answeredExternally: 'Answered elsewhere',
  unknown: 'Call',
  wifiIncoming: 'Incoming (Wi-Fi)',
  wifiOutgoing: 'Outgoing (Wi-Fi)',
};

export const callTypeName = (type: CallType) => TYPE_NAMES[type] ?? TYPE_NAMES.unknown;

/** "45 s", "2 min 05 s", "1 h 02 min". */
export function talkTime(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  if (whole < 60) return `${whole} s`;
  if (whole < 3600) return `${Math.floor(whole / 60)} min ${pad(whole % 60)} s`;
  return `${Math.floor(whole / 3600)} h ${pad(Math.floor((whole % 3600) / 60))} min`;
}

/** "Call with Aarav Kulkarni"; the number for a nameless lead or a number of no lead. */
export const callTitle = (call: AfterCall) => `Call with ${call.lead?.name ?? call.number}`;

/** "Outgoing · 45 s · 03:43 PM". */
export const callLine = (call: AfterCall) =>
  [callTypeName(call.callType), talkTime(call.duration), format(call.timestamp, 'hh:mm a')].join(
    ' · ',
  );
