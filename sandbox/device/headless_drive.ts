// The tracking service's own Drive upload of a call's recording, as the native service makes it
// while the app is not running (docs/android.md, the headless post-call search, step 5).
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import { DRIVE_FILE_SCOPE } from '../google/oauth';
import type { Device } from './device';
import type { HeadlessSendSettings } from '../../src/platform/ports';

const pad = (n: number) => String(n).padStart(2, '0');

/** The recording to the phone's Google account's Drive; null when it cannot (as the app's). */
export async function uploadRecording(
  app: FastifyInstance,
  device: Device,
  core: SandboxCore,
  settings: HeadlessSendSettings,
  file: { name: string; path: string },
): Promise<string | null> {
  const { google, recordings } = device.state;
  const content = recordings.contents.get(file.name);
  if (!google.account || !google.grantedScopes.includes(DRIVE_FILE_SCOPE) || !content) {
    return null;
  }
  const { drive } = settings;
  const { accessToken } = core.google.issue(google.account.email, google.grantedScopes);
  const authorization = { authorization: `Bearer ${accessToken}` };
  const base = new URL(drive.apiBase, settings.trackingBaseUrl).pathname;
  const call = async (method: 'GET' | 'POST', path: string, payload?: unknown, type?: string) => {
    const response = await app.inject({
      method,
      url: base + path,
      headers: { ...authorization, 'content-type': type ?? 'application/json' },
      payload: payload instanceof Buffer ? payload : JSON.stringify(payload),
    });
    if (response.statusCode >= 300) throw new Error(`Drive ${path}: ${response.statusCode}`);
    return JSON.parse(response.body) as { id?: string; files?: { id: string }[] };
  };
  try {
    const folderQuery = `mimeType = 'application/vnd.google-apps.folder' and name = '${drive.folderName}' and trashed = false`;
    const found = await call('GET', `drive/v3/files?q=${encodeURIComponent(folderQuery)}`);
    const folderId =
      found.files?.[0]?.id ??
      (
        await call('POST', 'drive/v3/files', {
          name: drive.folderName,
          mimeType: 'application/vnd.google-apps.folder',
        })
      ).id;
    const now = new Date();
    const hours = pad(now.getHours() % 12 || 12);
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const stamp = `${day}-${hours}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
    const boundary = `service${Date.now()}`;
    const metadata = {
      name: `rec-${stamp}-${file.name}`,
      modifiedTime: now.toISOString(),
      parents: [folderId],
      mimeType: 'audio/mp4',
    };
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n--${boundary}\r\nContent-Type: audio/mp4\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    const created = await call(
      'POST',
      'upload/drive/v3/files?uploadType=multipart',
      body,
      `multipart/related; boundary=${boundary}`,
    );
    await call('POST', `drive/v3/files/${encodeURIComponent(created.id!)}/permissions`, {
      role: 'reader',
      type: 'anyone',
    });
    return `${drive.linkBase}uc?export=open&id=${encodeURIComponent(created.id!)}`;
  } catch {
    return null;
  }
}
