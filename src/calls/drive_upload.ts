// A recording reaches the server as a link: the file goes into the user's own Drive folder, is
// shared with anyone who has the link, and its direct-download link comes back.
import { format } from 'date-fns';
import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';
import { settings } from '../core/constants';
import { diagnosticsStore } from '../core/diagnostics_store';
import { MyHttpOverrides } from '../core/my_http_override';
import { deviceLog, logCaught, CatchPrefix, Utils } from '../core/utils';
import { platform } from '../platform';
import type { UploadFailure, UploadOutcome } from './call_note_records';
import { callsStore } from './calls_store';
import { debugToast, DebugSteps } from './debug_steps';
import { DriveApi, DriveError, DriveTimeout, driveQueryText, folderMimeType } from './drive_api';
import { GoogleAuthClient } from './google_auth_client';

export const driveFolderName = 'Velmorant_call_rec';

const googleScope = (name: string) => `https://www.googleapis.com/auth/${name}`;
/** What the upload asks Google for. */
export const uploadScopes = ['drive.appdata', 'drive.file', 'drive.readonly'].map(googleScope);

const mimeTypes: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  '3gp': 'audio/3gpp',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
};
const mimeTypeOf = (name: string) =>
  mimeTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** The signed-in account (silently), or the interactive sign-in when none is. */
async function googleAccount(): Promise<boolean> {
  const google = platform().googleSignIn;
  if (await google.isSignedIn()) {
    try {
      return (await google.signInSilently(uploadScopes)) !== null;
    } catch (error) {
      deviceLog(`Silent Google sign-in failed: ${String(error)}`);
      return false;
    }
  }
  return (await google.signIn(uploadScopes)) !== null;
}

async function driveFolderId(drive: DriveApi): Promise<string> {
  // A trashed folder still answers a search unless excluded, and recordings must not go to the trash.
  const query = `mimeType = ${driveQueryText(folderMimeType)} and name = ${driveQueryText(driveFolderName)} and trashed = false`;
  const [found] = await drive.listFiles(query);
  if (found) return found.id;
  const created = await drive.createFolder(driveFolderName);
  Utils.log(`Folder ID : ${created.id}`);
  return created.id;
}

/** Drive ids obtained for recordings not yet reported, by path, of the work's user. */
const driveIds = async (work: SessionWork) =>
  (await callsStore.driveFileIds.read(work.userId)) ?? {};

/** The Drive id this recording is (or will be) created under, obtained once and kept. */
async function recordingFileId(drive: DriveApi, path: string, work: SessionWork) {
  const kept = (await driveIds(work))[path];
  if (kept) return kept;
  const id = await drive.generateId();
  await callsStore.driveFileIds.write(work.userId, { ...(await driveIds(work)), [path]: id });
  return id;
}

/** What the Outbox says of an upload that gave no link: short, and no secret in it. */
const UploadFailureText = {
  driveOff: 'Google Drive is not connected',
  unreadable: 'The file could not be read',
  timeout: 'Google Drive did not answer in time',
  refused: (status: number) => `Google Drive refused it, error ${status}`,
  noConnection: 'No connection to Google Drive',
} as const;

class UnreadableRecording extends Error {}

function uploadFailure(error: unknown): UploadFailure {
  if (error instanceof UnreadableRecording) {
    return { kind: 'failed', message: UploadFailureText.unreadable };
  }
  if (error instanceof DriveTimeout) return { kind: 'failed', message: UploadFailureText.timeout };
  if (error instanceof DriveError) {
    return { kind: 'failed', message: UploadFailureText.refused(error.status) };
  }
  return { kind: 'offline', message: UploadFailureText.noConnection };
}

/**
 * Uploads one recording into the Drive folder, shares it with anyone who has the link, and yields
 * the direct-download link, or why there is none. The file is created under an id obtained
 * beforehand and kept, so a retry after a lost answer or a failed share finds that file and
 * finishes sharing it instead of uploading a second copy. Never throws.
 */
async function uploadRecording(path: string, work: SessionWork): Promise<UploadOutcome> {
  try {
    const debug = await diagnosticsStore.debugMode.read();
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!(await googleAccount())) {
      return { link: null, failure: { kind: 'driveOff', message: UploadFailureText.driveOff } };
    }
    if (!isCurrentWork(work)) return { link: null, failure: uploadFailure(null) };
    const headers = await platform().googleSignIn.authorizationHeaders();
    const drive = new DriveApi(
      new GoogleAuthClient(headers, MyHttpOverrides.client()),
      undefined,
      work.signal,
    );
    debugToast(debug, DebugSteps.uploading);

    const folderId = await driveFolderId(drive);
    const fileId = await recordingFileId(drive, path, work);
    const content = await platform()
      .files.readFile(path)
      .catch((error: unknown) => {
        throw new UnreadableRecording(String(error));
      });
    const now = new Date();
    try {
      await drive.createFile(
        {
          id: fileId,
          // "hh": the 12-hour clock, with no AM/PM marker.
          name: `rec-${format(now, 'yyyy-MM-dd-hhmmss')}-${name}`,
          modifiedTime: now.toISOString(),
          parents: [folderId],
          mimeType: mimeTypeOf(name),
        },
        content,
      );
    } catch (error) {
      // 409: an earlier try created it and its answer was lost; what is left is the share.
      if (!(error instanceof DriveError && error.status === 409)) throw error;
    }
    await drive.createPermission(fileId, { role: 'reader', type: 'anyone' });
    debugToast(debug, DebugSteps.uploaded);
    return { link: `${settings.driveLinkBase}uc?export=open&id=${encodeURIComponent(fileId)}` };
  } catch (error) {
    logCaught(error, CatchPrefix.recordingSearch);
    return { link: null, failure: uploadFailure(error) };
  }
}

/** The upload of one recording: its link, or null on any failure. Never throws. */
export async function uploadCallRecording(
  path: string,
  work: SessionWork = sessionWork(),
): Promise<string | null> {
  return (await uploadRecording(path, work)).link;
}

/**
 * The upload of a recording: the link kept from an earlier upload that the server has not yet
 * accepted a report of, or a new upload's. A retry after a refused batch uploads nothing again.
 */
export async function recordingUpload(
  path: string,
  work: SessionWork = sessionWork(),
): Promise<UploadOutcome> {
  const kept = (await callsStore.uploadedLinks.read())[path];
  if (kept) return { link: kept };
  const upload = await uploadRecording(path, work);
  if (!isCurrentWork(work)) return { link: null, failure: uploadFailure(null) };
  if (upload.link) {
    await callsStore.uploadedLinks.write({
      ...(await callsStore.uploadedLinks.read()),
      [path]: upload.link,
    });
  }
  return upload;
}
