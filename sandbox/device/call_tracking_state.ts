// The simulated phone's side of call tracking: its SIMs, call log and call state, the folder its
// recorder writes into, the Google account the app signs in with, and the toasts it showed.

export const CALL_TYPES = [
  'incoming',
  'outgoing',
  'missed',
  'voiceMail',
  'rejected',
  'blocked',
  'answeredExternally',
  'unknown',
  'wifiIncoming',
  'wifiOutgoing',
] as const;
export type CallType = (typeof CALL_TYPES)[number];

export const CALL_STATES = ['ringing', 'started', 'ended', 'nothing'] as const;
export type CallState = (typeof CALL_STATES)[number];

export interface PhoneCall {
  number: string;
  callType: CallType;
  /** Seconds. */
  duration: number;
  /** Call start, milliseconds since the epoch. */
  timestamp: number;
  phoneAccountId: string;
}

export interface RecordingFileInfo {
  name: string;
  /** Last modified, milliseconds since the epoch. */
  modified: number;
  size: number;
}

export type ChooserAnswer = 'choose' | 'cancel' | 'fail';

export interface GoogleAccountState {
  /** The account signed in to the app, or null. */
  account: { email: string; name: string } | null;
  signOuts: number;
  /** The account the phone's chooser offers. */
  phoneAccount: { email: string; name: string };
  chooserAnswer: ChooserAnswer;
  /** Scopes the user granted the app; a disconnect withdraws them. */
  grantedScopes: string[];
  disconnects: number;
}

export interface CallTrackingState {
  /** What the "SimInfo" channel answers: one JSON text per SIM with the channel keys. */
  sims: string[];
  calls: { log: PhoneCall[]; state: CallState };
  recordings: {
    folder: string;
    /** What the folder picker answers: the recording folder, or backing out. */
    pickerAnswer: 'folder' | 'cancel';
    files: RecordingFileInfo[];
    /** File contents by name; a Map, so the state's JSON leaves the bytes out. */
    contents: Map<string, Buffer>;
  };
  google: GoogleAccountState;
  toasts: { text: string; at: string }[];
}

export const RECORDING_FOLDER = '/storage/emulated/0/Recordings/Call';

// Two SIMs as an Indian dual-SIM phone reports them; the first has no display name.
const SIMS = [
  {
    '01': '0',
    '02': '89918740400012345671',
    '03': '1',
    '04': '2018',
    '05': 'JIO 4G',
    '06': 'in',
    '07': '',
    '08': '1',
    '09': '405',
    '010': '857',
  },
  {
    '01': '1',
    '02': '89914509001234567892',
    '03': '2',
    '04': '1869',
    '05': 'airtel',
    '06': 'in',
    '07': 'Work',
    '08': '2',
    '09': '404',
    '010': '45',
  },
];

export function createCallTrackingState(): CallTrackingState {
  return {
    sims: SIMS.map((sim) => JSON.stringify(sim)),
    calls: { log: [], state: 'nothing' },
    recordings: {
      folder: RECORDING_FOLDER,
      pickerAnswer: 'folder',
      files: [],
      contents: new Map(),
    },
    google: {
      account: null,
      signOuts: 0,
      phoneAccount: { email: 'priya.sharma.sales@example.com', name: 'Priya Sharma' },
      chooserAnswer: 'choose',
      grantedScopes: [],
      disconnects: 0,
    },
    toasts: [],
  };
}
