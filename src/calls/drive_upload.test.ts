import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadCallRecording, uploadScopes } from './drive_upload';
import { forgetRecordingLinks } from './sent_calls';
import {
  bytesOf,
  callTrackingPhone,
  driveContents,
  recordingFolder,
} from '../test_support/call_tracking';
import { sandboxPerFile } from '../test_support/sandbox';

const sandbox = sandboxPerFile();
beforeEach(() => sandbox.reset());
afterEach(() => vi.useRealTimers());

const checkIn = new Date(Date.now() - 60 * 60 * 1000);

describe('uploadCallRecording', () => {
  async function phoneWithFile() {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const path = phone.memory.addFile(recordingFolder, 'Call_1.m4a', Date.now(), bytesOf('one'));
    return { phone, path, google: phone.memory.phone.google };
  }

  it('names the Drive file by the upload time and reuses the first folder of that name', async () => {
    const { path } = await phoneWithFile();
    const before = new Date();
    const first = await uploadCallRecording(path);
    // Reported: the same file uploaded again is a new recording.
    await forgetRecordingLinks([path]);
    const second = await uploadCallRecording(path);
    const after = new Date();

    const { files, folders } = await driveContents(sandbox);
    expect(folders).toHaveLength(1);
    const names = new Set(
      [before, after].map((t) => `rec-${format(t, 'yyyy-MM-dd-hhmmss')}-Call_1.m4a`),
    );
    expect(files.map((file) => names.has(file.name))).toEqual([true, true]);
    expect([first, second]).toEqual(files.map((file) => expect.stringContaining(file.id)));
    expect(await (await fetch(first!)).text()).toBe('recording of one');
  });

  it('leaves a trashed folder alone and uploads into a folder of its own', async () => {
    const { path, phone } = await phoneWithFile();
    await uploadCallRecording(path);
    const [trashed] = (await driveContents(sandbox)).folders;
    const drive = (method: string, at: string, body: unknown) =>
      fetch(`${sandbox.url}/drive/v3/files/${at}`, {
        method,
        headers: {
          Authorization: `Bearer ${phone.memory.phone.google.accessToken}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      });
    expect((await drive('PATCH', trashed.id, { trashed: true })).status).toBe(200);

    await forgetRecordingLinks([path]);
    await uploadCallRecording(path);

    const { folders, files } = await driveContents(sandbox);
    expect(folders.map((f) => [f.name, f.trashed])).toEqual([
      ['Velmorant_call_rec', true],
      ['Velmorant_call_rec', false],
    ]);
    expect(files.map((file) => file.parents[0])).toEqual([trashed.id, folders[1].id]);
  });

  interface GoogleCase {
    signedIn: boolean;
    silentFails?: boolean;
    cancel?: boolean;
  }
  it.each<[string, GoogleCase, boolean, boolean]>([
    ['a signed-in account, silently', { signedIn: true }, true, false],
    [
      'a failing silent sign-in: no link, no chooser',
      { signedIn: true, silentFails: true },
      false,
      false,
    ],
    ['no account: the chooser picks one', { signedIn: false }, true, true],
    ['no account and the chooser backed out of', { signedIn: false, cancel: true }, false, true],
  ])('with %s', async (_name, state, linked, chooserShown) => {
    const { path, google } = await phoneWithFile();
    if (!state.signedIn) google.account = null;
    google.silentFails = state.silentFails ?? false;
    if (state.cancel) google.chooserAnswer = 'cancel';

    const link = await uploadCallRecording(path);

    expect(link !== null).toBe(linked);
    expect(google.signIns.filter((s) => !s.silent).map((s) => s.scopes)).toEqual(
      chooserShown ? [uploadScopes] : [],
    );
    expect((await driveContents(sandbox)).files).toHaveLength(linked ? 1 : 0);
  });

  it.each([
    ['the upload’s answer was lost', 'upload/drive/v3/files', 'lost'],
    ['the upload failed', 'upload/drive/v3/files', 'drop'],
    ['no id could be obtained', 'drive/v3/files/generateIds', 'drop'],
  ])('after %s, the retry leaves one shared file', async (_name, path, kind) => {
    const { path: file } = await phoneWithFile();
    await sandbox.fault({ path, kind, count: 1 });
    expect(await uploadCallRecording(file)).toBeNull();
    const link = await uploadCallRecording(file);
    const { files, permissions } = await driveContents(sandbox);
    expect(files).toHaveLength(1);
    expect(link).toContain(files[0].id);
    expect(permissions).toEqual([expect.objectContaining({ fileId: files[0].id, type: 'anyone' })]);
    expect(await (await fetch(link!)).text()).toBe('recording of one');
  });

  it('yields null for a file it cannot read, and for a Drive that refuses the token', async () => {
    const { phone, path } = await phoneWithFile();
    expect(await uploadCallRecording(`${recordingFolder}/missing.m4a`)).toBeNull();
    phone.memory.phone.google.accessToken = 'ya29.revoked';
    expect(await uploadCallRecording(path)).toBeNull();
  });
});
