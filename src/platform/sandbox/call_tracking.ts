import type { CallLogEntry, CallState, FileEntry, GoogleAccount, Platform } from '../ports';
import { deviceBytes, deviceRequest, onDeviceEvent } from './device_api';
import { showSimulatedToast } from './simulated_toast';

type CallTrackingPorts = Pick<
  Platform,
  'simInfo' | 'callLog' | 'phoneState' | 'files' | 'folderPicker' | 'googleSignIn' | 'toasts'
>;

interface SimulatedAccount {
  account: { email: string; name: string } | null;
}

const toAccount = ({ account }: SimulatedAccount): GoogleAccount | null =>
  account && { email: account.email, displayName: account.name };

const query = (values: Record<string, string | number | undefined>) =>
  new URLSearchParams(
    Object.entries(values).flatMap(([key, value]) =>
      value === undefined ? [] : [[key, String(value)]],
    ),
  ).toString();

/** The simulated phone's SIMs, calls, recording folder, Google account and toasts. */
export function sandboxCallTracking(): CallTrackingPorts {
  return {
    simInfo: { getSimInfo: () => deviceRequest<string[]>('GET', 'sims') },
    callLog: {
      query: ({ dateFrom, phoneAccountId, type }) =>
        deviceRequest<CallLogEntry[]>('GET', `calls?${query({ dateFrom, phoneAccountId, type })}`),
    },
    phoneState: {
      onCallState: (listener) =>
        onDeviceEvent('callState', (data) => {
          const state = (data as { state?: CallState } | null)?.state;
          if (state) listener(state);
        }),
    },
    files: {
      listFolder: (folder) => deviceRequest<FileEntry[]>('GET', `files?${query({ folder })}`),
      readFile: (path) => deviceBytes(`files/content?${query({ path })}`),
    },
    folderPicker: {
      pickFolder: async () =>
        (await deviceRequest<{ folder: string | null }>('POST', 'folder-picker')).folder,
    },
    googleSignIn: {
      isSignedIn: async () =>
        (await deviceRequest<SimulatedAccount>('GET', 'google')).account !== null,
      signInSilently: async (scopes) =>
        toAccount(await deviceRequest('POST', 'google/sign-in', { scopes, silent: true })),
      signIn: async (scopes) =>
        toAccount(await deviceRequest('POST', 'google/sign-in', { scopes, silent: false })),
      async authorizationHeaders() {
        const { accessToken } = await deviceRequest<{ accessToken: string }>('GET', 'google/token');
        return { Authorization: `Bearer ${accessToken}` };
      },
      signOut: () => deviceRequest('POST', 'google/sign-out'),
      disconnect: () => deviceRequest('POST', 'google/disconnect'),
    },
    toasts: {
      async show(text) {
        showSimulatedToast(text);
        await deviceRequest('POST', 'toasts', { text });
      },
    },
  };
}
