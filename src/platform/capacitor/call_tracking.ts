import type { CallLogEntry, CallState, CallType, Platform } from '../ports';
import { googleSignIn } from './google_sign_in';
import { JFullInfo, type NativeCall } from './j_full_info_plugin';

type CallTrackingPorts = Pick<
  Platform,
  'simInfo' | 'callLog' | 'phoneState' | 'files' | 'folderPicker' | 'googleSignIn' | 'toasts'
>;

const androidTypes: Record<number, CallType> = {
  1: 'incoming',
  2: 'outgoing',
  3: 'missed',
  4: 'voiceMail',
  5: 'rejected',
  6: 'blocked',
  7: 'answeredExternally',
};
const androidCode = Object.fromEntries(
  Object.entries(androidTypes).map(([code, type]) => [type, Number(code)]),
) as Partial<Record<CallType, number>>;
const FEATURES_WIFI = 0x8;

/** Android has no Wi-Fi call types: a Wi-Fi call is an incoming or outgoing one with the Wi-Fi flag. */
export function callTypeOf(type: number, features: number): CallType {
  const base = androidTypes[type] ?? 'unknown';
  if ((features & FEATURES_WIFI) === 0) return base;
  if (base === 'incoming') return 'wifiIncoming';
  if (base === 'outgoing') return 'wifiOutgoing';
  return base;
}

const wifiBase = (type: CallType): CallType =>
  type === 'wifiIncoming' ? 'incoming' : type === 'wifiOutgoing' ? 'outgoing' : type;

const toEntry = (call: NativeCall): CallLogEntry => ({
  number: call.number ?? undefined,
  callType: callTypeOf(call.type, call.features),
  duration: call.duration ?? undefined,
  timestamp: call.date,
  phoneAccountId: call.phoneAccountId ?? undefined,
});

function base64Bytes(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** SIMs, call log, call state, the picked recording folder and toasts through JFullInfo. */
export function capacitorCallTracking(): CallTrackingPorts {
  return {
    simInfo: { getSimInfo: async () => (await JFullInfo.SimInfo()).sims },
    callLog: {
      async query({ dateFrom, phoneAccountId, type }) {
        // The native filter knows Android's types; Wi-Fi and unknown calls are sorted out here.
        const nativeType = type ? androidCode[wifiBase(type)] : undefined;
        const { calls } = await JFullInfo.queryCallLog({
          dateFrom,
          phoneAccountId,
          type: nativeType,
        });
        const entries = calls.map(toEntry);
        return type ? entries.filter((entry) => entry.callType === type) : entries;
      },
    },
    phoneState: {
      onCallState(listener) {
        let last: CallState | null = null;
        const handle = JFullInfo.addListener('callState', ({ state }) => {
          if (state === last) return;
          last = state;
          listener(state);
        });
        return () => void handle.then((h) => h.remove());
      },
    },
    files: {
      listFolder: async (folder) =>
        (await JFullInfo.listFolder({ uri: folder })).entries.map((entry) => ({
          name: entry.name,
          path: entry.uri,
          lastModified: entry.lastModified,
          isDirectory: entry.isDirectory,
        })),
      readFile: async (path) => base64Bytes((await JFullInfo.readFile({ uri: path })).data),
    },
    folderPicker: { pickFolder: async () => (await JFullInfo.pickFolder()).uri },
    googleSignIn,
    toasts: { show: (text) => JFullInfo.showToast({ text }) },
  };
}
