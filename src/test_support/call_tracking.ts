import type { CallLogEntry, CallType } from '../platform/ports';
import { apiSession } from '../core/api_session';
import { configureServers } from '../core/constants';
import { formatTimeText } from '../core/time_text';
import { installMemoryPhone } from './memory_setup';
import type { TestSandbox } from './sandbox';
import { sampleUser } from './session_fixtures';
import { applySession, signInTelecaller } from './signed_in';

export const recordingFolder = '/storage/emulated/0/Recordings/Call';
export const simA = 'sim-a-iccid';
export const simB = 'sim-b-iccid';
const driveScopes = ['drive.file', 'drive.appdata', 'drive.readonly']
  .map((name) => `https://www.googleapis.com/auth/${name}`)
  .join(' ');

export const simDetailText = (slotIndex: number, appAccountId: string) =>
  JSON.stringify({ carrierName: 'JIO 4G', slotIndex, number: null, displayName: '', appAccountId });

export interface CallTrackingSetup {
  /** When the user checked in; calls and files are placed relative to it. */
  checkIn: Date;
  /** "one": SIM A only; "both"; "none". */
  sims?: 'one' | 'both' | 'none';
}

/**
 * A memory phone of a telecaller signed in on the sandbox, checked in, with the set-up done (the
 * recording folder, location on) and a Google account whose token the sandbox's Drive accepts.
 */
export async function callTrackingPhone(sandbox: TestSandbox, setup: CallTrackingSetup) {
  configureServers(sandbox.url, sandbox.formUrl);
  const user = await signInTelecaller(sandbox);
  applySession(user);
  const memory = installMemoryPhone();
  const { store, google, storage } = memory.phone;
  const sims = setup.sims ?? 'one';
  store.set('@userlogin', JSON.stringify(user));
  store.set('@checkin', formatTimeText(setup.checkIn));
  store.set('@contactSync', formatTimeText(setup.checkIn));
  store.set('@islocation', 'true');
  store.set('@callLocation', recordingFolder);
  if (sims !== 'none') store.set('@sim1', simDetailText(0, simA));
  if (sims === 'both') store.set('@sim2', simDetailText(1, simB));
  storage.folders.set(recordingFolder, []);
  memory.phone.permissions.set('phone', 'granted');

  google.account = { ...google.phoneAccount };
  const token = await sandbox.control<{ access_token: string }>('POST', '/oauth/token', {
    email: google.phoneAccount.email,
    scope: driveScopes,
  });
  google.accessToken = token.access_token;

  let number = 0;
  return {
    memory,
    store,
    /** A call in the phone's log, `startSeconds` after check-in. */
    addCall(
      startSeconds: number,
      callType: CallType,
      duration: number,
      phoneAccountId = simA,
    ): CallLogEntry {
      number += 1;
      const entry: CallLogEntry = {
        number: `+9198765${String(number).padStart(5, '0')}`,
        callType,
        duration,
        timestamp: setup.checkIn.getTime() + startSeconds * 1000,
        phoneAccountId,
      };
      memory.phone.callLog.entries.push(entry);
      return entry;
    },
    /** A recording modified `secondsAfterEnd` after the call's end. */
    addRecording(entry: CallLogEntry, secondsAfterEnd: number, name: string) {
      const end = entry.timestamp + (entry.duration ?? 0) * 1000;
      return memory.addFile(recordingFolder, name, end + secondsAfterEnd * 1000, bytesOf(name));
    },
  };
}

export const bytesOf = (name: string) => new TextEncoder().encode(`recording of ${name}`);

export interface StoredCall {
  batch: number;
  record: {
    duration: number;
    number: string;
    callDate: string;
    recordingUrl: string;
    type: number;
  };
}

export const callHistory = (sandbox: TestSandbox) =>
  sandbox.control<StoredCall[]>('GET', '/__sandbox/call-history');

export const failedRecordings = (sandbox: TestSandbox) =>
  sandbox.control<{ record: { name: string; recordingURL: string | null; time: string } }[]>(
    'GET',
    '/__sandbox/failed-recordings',
  );

export interface DriveItem {
  id: string;
  name: string;
  parents: string[];
  size: number;
  trashed: boolean;
}

export const driveContents = (sandbox: TestSandbox) =>
  sandbox.control<{
    folders: DriveItem[];
    files: DriveItem[];
    permissions: { fileId: string; role: string; type: string }[];
  }>('GET', '/__sandbox/drive');

/** One of the users who share a memory phone: its id and the sign-in data stored for it. */
export interface PhoneUser {
  userId: string;
  data: ReturnType<typeof sampleUser>;
}

export const phoneUser = (userId: string): PhoneUser => {
  const data = sampleUser();
  data.userProfileDTO.userId = userId;
  data.usersDTO.id = `acc-${userId}`;
  return { userId, data };
};

/**
 * `user` signs in on the memory phone and checks in now, with the set-up done (SIM A, the recording
 * folder, the phone's Google account); `tracking`: the location switch.
 */
export function signInOnPhone(
  memory: ReturnType<typeof installMemoryPhone>,
  user: PhoneUser,
  tracking = true,
): void {
  const { store, google } = memory.phone;
  apiSession.setUserId(user.userId);
  apiSession.setProjectId(user.data.usersDTO.projectId);
  store.set('@userlogin', JSON.stringify(user.data));
  store.set('@checkin', formatTimeText(new Date()));
  store.set('@contactSync', formatTimeText(new Date()));
  store.set('@islocation', String(tracking));
  store.set('@callLocation', recordingFolder);
  store.set('@sim1', simDetailText(0, simA));
  google.account = { ...google.phoneAccount };
}
