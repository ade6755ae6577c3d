import { settings } from '../core/constants';
import type { GoogleAuthClient } from './google_auth_client';

export const folderMimeType = 'application/vnd.google-apps.folder';

export interface DriveFile {
  id: string;
  name: string;
}

export interface DriveFileMetadata {
  /** An id from `generateIds`: a retry of the same upload then finds the file (409). */
  id?: string;
  name: string;
  /** RFC 3339, UTC. */
  modifiedTime: string;
  parents: string[];
  mimeType: string;
}

export class DriveError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A text in a Drive search query: quoted, with \ and ' escaped, so a name cannot change the query. */
export const driveQueryText = (value: string) => `'${value.replace(/[\\']/g, (c) => `\\${c}`)}'`;

function errorMessage(text: string): string | undefined {
  try {
    return (JSON.parse(text) as { error?: { message?: string } }).error?.message;
  } catch {
    return undefined;
  }
}

const randomBoundary = () =>
  `velmorant-${Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')}`;

/** A Drive request that took too long; the upload is left for a retry. */
export class DriveTimeout extends Error {}

/** How long a Drive call may take: about 30 s, and an upload more, in step with its size. */
export const driveCallTimeoutMs = 30_000;
// A slow mobile link still moves 16 KB a second; an upload gets that long for its bytes on top.
export const uploadTimeoutMs = (bytes: number) => driveCallTimeoutMs * 2 + bytes / 16;

/** The few Drive v3 calls the recording upload needs, through a signing client. */
export class DriveApi {
  constructor(
    private readonly client: GoogleAuthClient,
    private readonly base = settings.driveApiBase,
    /** Aborts every call, e.g. when the session that started the upload ends. */
    private readonly signal?: AbortSignal,
  ) {}

  private async call<T>(
    path: string,
    init: RequestInit,
    timeoutMs = driveCallTimeoutMs,
  ): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DriveTimeout('Drive timed out')),
      timeoutMs,
    );
    const onAbort = () => controller.abort(this.signal?.reason);
    this.signal?.addEventListener('abort', onAbort);
    if (this.signal?.aborted) onAbort();
    let response: Response;
    let text: string;
    try {
      response = await this.client.send(
        new Request(this.base + path, { ...init, signal: controller.signal }),
      );
      text = await response.text();
    } catch (error) {
      throw controller.signal.aborted ? (controller.signal.reason ?? error) : error;
    } finally {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', onAbort);
    }
    if (!response.ok) {
      throw new DriveError(
        response.status,
        errorMessage(text) ?? `Drive answered ${response.status}`,
      );
    }
    return JSON.parse(text) as T;
  }

  private json<T>(path: string, body: unknown): Promise<T> {
    return this.call<T>(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
    });
  }

  async listFiles(query: string): Promise<DriveFile[]> {
    const params = new URLSearchParams({ q: query, fields: 'files(id,name)', spaces: 'drive' });
    return (await this.call<{ files: DriveFile[] }>(`drive/v3/files?${params}`, { method: 'GET' }))
      .files;
  }

  /** One id for a file created later (files.generateIds). */
  async generateId(): Promise<string> {
    const params = new URLSearchParams({ count: '1', space: 'drive', type: 'files' });
    const { ids } = await this.call<{ ids: string[] }>(`drive/v3/files/generateIds?${params}`, {
      method: 'GET',
    });
    if (!ids?.[0]) throw new DriveError(500, 'Drive generated no id');
    return ids[0];
  }

  createFolder(name: string): Promise<DriveFile> {
    return this.json('drive/v3/files', { name, mimeType: folderMimeType });
  }

  /** Metadata and content in one multipart request. */
  createFile(metadata: DriveFileMetadata, content: Uint8Array): Promise<DriveFile> {
    const boundary = randomBoundary();
    const body = new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n`,
      JSON.stringify(metadata),
      `\r\n--${boundary}\r\nContent-Type: ${metadata.mimeType}\r\n\r\n`,
      content as Uint8Array<ArrayBuffer>,
      `\r\n--${boundary}--`,
    ]);
    return this.call(
      'upload/drive/v3/files?uploadType=multipart',
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      },
      uploadTimeoutMs(content.length),
    );
  }

  createPermission(fileId: string, permission: { role: string; type: string }): Promise<unknown> {
    return this.json(`drive/v3/files/${encodeURIComponent(fileId)}/permissions`, permission);
  }
}
