import type {
  CallLogEntry,
  CallLogQuery,
  CallState,
  FileEntry,
  GoogleAccount,
  Platform,
} from '../ports';

type CallTrackingPorts = Pick<
  Platform,
  'simInfo' | 'callLog' | 'phoneState' | 'files' | 'folderPicker' | 'googleSignIn' | 'toasts'
>;

/** What the account chooser does when the app asks: pick the phone's account, back out, or fail. */
export type ChooserAnswer = 'choose' | 'cancel' | 'fail';

/**
 * The call-tracking side of the memory phone: SIMs, call log, call state, the recording folder,
 * the Google account and toasts. Every value sits in an object, so tests change them in place.
 */
export function createMemoryCallTracking(hooks: {
  onEvent(event: string): void;
  onSignOut(): void;
}) {
  const phone = {
    simInfo: { sims: [] as string[], error: null as string | null },
    callLog: {
      entries: [] as CallLogEntry[],
      queries: [] as CallLogQuery[],
      error: null as string | null,
    },
    storage: {
      /** Folder path → its direct entries. */
      folders: new Map<string, FileEntry[]>(),
      bytes: new Map<string, Uint8Array>(),
      pickerAnswer: null as string | null,
    },
    google: {
      phoneAccount: { email: 'priya.sharma.sales@example.com', displayName: 'Priya Sharma' },
      account: null as GoogleAccount | null,
      chooserAnswer: 'choose' as ChooserAnswer,
      silentFails: false,
      grantedScopes: [] as string[],
      accessToken: 'memory-google-token',
      signIns: [] as { scopes: string[]; silent: boolean }[],
      disconnects: 0,
    },
    toasts: [] as string[],
  };
  const callStateListeners = new Set<(state: CallState) => void>();
  let lastCallState: CallState = 'nothing';
  const { google, storage } = phone;

  const addEntry = (folder: string, name: string, lastModified: number, isDirectory: boolean) => {
    const path = `${folder}/${name}`;
    const entries = storage.folders.get(folder) ?? [];
    entries.push({ name, path, lastModified, isDirectory });
    storage.folders.set(folder, entries);
    return path;
  };

  const ports: CallTrackingPorts = {
    simInfo: {
      async getSimInfo() {
        if (phone.simInfo.error) throw new Error(phone.simInfo.error);
        return [...phone.simInfo.sims];
      },
    },
    callLog: {
      async query(query) {
        phone.callLog.queries.push({ ...query });
        if (phone.callLog.error) throw new Error(phone.callLog.error);
        return phone.callLog.entries
          .filter((entry) => query.dateFrom === undefined || entry.timestamp >= query.dateFrom)
          .filter((entry) => !query.phoneAccountId || entry.phoneAccountId === query.phoneAccountId)
          .filter((entry) => !query.type || entry.callType === query.type)
          .sort((a, b) => b.timestamp - a.timestamp)
          .map((entry) => ({ ...entry }));
      },
    },
    phoneState: {
      onCallState(listener) {
        callStateListeners.add(listener);
        return () => void callStateListeners.delete(listener);
      },
    },
    files: {
      async listFolder(folder) {
        const entries = storage.folders.get(folder);
        if (!entries) throw new Error(`No folder ${folder}`);
        return entries.map((entry) => ({ ...entry }));
      },
      async readFile(path) {
        const bytes = storage.bytes.get(path);
        if (!bytes) throw new Error(`Cannot read ${path}`);
        return bytes.slice();
      },
    },
    folderPicker: { pickFolder: async () => storage.pickerAnswer },
    googleSignIn: {
      isSignedIn: async () => google.account !== null,
      async signInSilently(scopes) {
        google.signIns.push({ scopes, silent: true });
        if (google.silentFails) throw new Error('Silent sign-in failed');
        return google.account;
      },
      async signIn(scopes) {
        google.signIns.push({ scopes, silent: false });
        if (google.chooserAnswer === 'fail') throw new Error('Sign-in failed: network error');
        if (google.chooserAnswer === 'cancel') return null;
        google.account = { ...google.phoneAccount };
        google.grantedScopes = [...new Set([...google.grantedScopes, ...scopes])];
        return google.account;
      },
      async authorizationHeaders() {
        if (!google.account) throw new Error('Not signed in');
        return { Authorization: `Bearer ${google.accessToken}` };
      },
      async signOut() {
        google.account = null;
        hooks.onSignOut();
      },
      async disconnect() {
        google.account = null;
        google.grantedScopes = [];
        google.disconnects += 1;
        hooks.onEvent('google:disconnect');
      },
    },
    toasts: { show: async (text) => void phone.toasts.push(text) },
  };

  return {
    phone,
    ports,
    /** The phone's call state changes; a repeat of the current state is not delivered. */
    setCallState(state: CallState) {
      if (state === lastCallState) return;
      lastCallState = state;
      callStateListeners.forEach((listener) => listener(state));
    },
    /** A file the phone's recorder wrote into `folder`; resolves with its path. */
    addFile(folder: string, name: string, lastModified: number, bytes = new Uint8Array([1, 2, 3])) {
      const path = addEntry(folder, name, lastModified, false);
      storage.bytes.set(path, bytes);
      return path;
    },
    addSubFolder: (folder: string, name: string, lastModified: number) =>
      addEntry(folder, name, lastModified, true),
  };
}
