import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../testing';
import { parseDriveQuery } from './drive_query';
import { DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE } from './oauth';

const sandbox = sandboxPerFile();

const FOLDER = 'application/vnd.google-apps.folder';

interface Created {
  id: string;
  name: string;
  mimeType: string;
}
// Drive answers are checked field by field below.
const read = async <T = Created>(response: Response) => (await response.json()) as T;

async function token(email = 'priya@example.com', scope = DRIVE_FILE_SCOPE): Promise<string> {
  const answer = await (await sandbox.control('POST', '/oauth/token', { email, scope })).json();
  return answer.access_token as string;
}

function drive(bearer: string) {
  const request = (
    method: string,
    path: string,
    init: { body?: Blob | string; type?: string } = {},
  ) =>
    fetch(sandbox.url + path, {
      method,
      headers: {
        authorization: `Bearer ${bearer}`,
        ...(init.type ? { 'content-type': init.type } : {}),
      },
      body: init.body,
    });
  return {
    request,
    list: async (q: string) =>
      read<{ files: Created[] }>(
        await request('GET', `/drive/v3/files?q=${encodeURIComponent(q)}`),
      ),
    createFolder: async (name: string) =>
      read(
        await request('POST', '/drive/v3/files', {
          body: JSON.stringify({ name, mimeType: FOLDER }),
          type: 'application/json',
        }),
      ),
    upload(metadata: object, content: Uint8Array) {
      const boundary = 'b0undary';
      const body = new Blob([
        `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n`,
        JSON.stringify(metadata),
        `\r\n--${boundary}\r\nContent-Type: audio/mp4\r\n\r\n`,
        content,
        `\r\n--${boundary}--`,
      ]);
      return request('POST', '/upload/drive/v3/files?uploadType=multipart', {
        body,
        type: `multipart/related; boundary=${boundary}`,
      });
    },
  };
}

describe('the Drive emulator', () => {
  it('stores a multipart upload byte for byte in its folder and serves it once shared', async () => {
    const client = drive(await token());
    const folder = await client.createFolder('Velmorant_call_rec');
    // Every byte value, CR LF and the boundary's dashes included.
    const content = new Uint8Array([...Array(256).keys(), 13, 10, 45, 45]);
    const metadata = {
      name: 'rec-2026-01-05-101500-call.m4a',
      modifiedTime: '2026-01-05T04:45:00.000Z',
      parents: [folder.id],
    };
    const created = await read(await client.upload(metadata, content));
    expect(created).toMatchObject({ name: metadata.name, mimeType: 'audio/mp4' });

    const link = `${sandbox.url}/uc?export=open&id=${created.id}`;
    expect((await fetch(link)).status).toBe(404);
    const shared = await client.request('POST', `/drive/v3/files/${created.id}/permissions`, {
      body: JSON.stringify({ role: 'reader', type: 'anyone' }),
      type: 'application/json',
    });
    expect(await read(shared)).toMatchObject({ role: 'reader', type: 'anyone' });
    const download = await fetch(link);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(content);

    const contents = await (await sandbox.control('GET', '/__sandbox/drive')).json();
    expect(contents.folders).toEqual([expect.objectContaining({ name: 'Velmorant_call_rec' })]);
    expect(contents.files).toEqual([
      expect.objectContaining({
        ...metadata,
        owner: 'priya@example.com',
        size: content.length,
      }),
    ]);
    expect(contents.permissions).toEqual([
      { id: 'anyoneWithLink', fileId: created.id, role: 'reader', type: 'anyone' },
    ]);
  });

  it('finds folders by name and type, in creation order, within the account only', async () => {
    const mine = drive(await token());
    const other = drive(await token('someone@example.com'));
    const first = await mine.createFolder('Velmorant_call_rec');
    await mine.createFolder("It's mine");
    await other.createFolder('Velmorant_call_rec');
    const second = await mine.createFolder('Velmorant_call_rec');

    const q = `mimeType = '${FOLDER}' and name = 'Velmorant_call_rec'`;
    expect((await mine.list(q)).files.map((f) => f.id)).toEqual([first.id, second.id]);
    expect((await mine.list("name = 'It\\'s mine'")).files).toHaveLength(1);
    expect(
      (await mine.request('GET', `/drive/v3/files?q=${encodeURIComponent("name = 'x")}`)).status,
    ).toBe(400);
  });

  it('moves a folder to the trash and back; a search can leave trashed files out', async () => {
    const client = drive(await token());
    const folder = await client.createFolder('Velmorant_call_rec');
    const trash = (trashed: unknown) =>
      client.request('PATCH', `/drive/v3/files/${folder.id}`, {
        body: JSON.stringify({ trashed }),
        type: 'application/json',
      });
    const q = `name = 'Velmorant_call_rec' and trashed = false`;

    expect(await read(await trash(true))).toMatchObject({ id: folder.id, trashed: true });
    expect((await client.list(q)).files).toEqual([]);
    expect((await client.list("name = 'Velmorant_call_rec'")).files).toHaveLength(1);
    const contents = await (await sandbox.control('GET', '/__sandbox/drive')).json();
    expect(contents.folders).toEqual([expect.objectContaining({ trashed: true })]);
    await trash(false);
    expect((await client.list(q)).files.map((f) => f.id)).toEqual([folder.id]);
    expect((await trash('yes')).status).toBe(400);
    expect((await client.request('PATCH', '/drive/v3/files/1nope', { body: '{}' })).status).toBe(
      404,
    );
  });

  it.each([
    ['no token', null, 401],
    ['an unknown token', 'ya29.made-up', 401],
    ['a token without a Drive scope', 'appdata-only', 403],
  ])('refuses a request with %s', async (_name, bearer, status) => {
    const value = bearer === 'appdata-only' ? await token(undefined, DRIVE_APPDATA_SCOPE) : bearer;
    const response = await fetch(`${sandbox.url}/drive/v3/files`, {
      headers: value ? { authorization: `Bearer ${value}` } : {},
    });
    expect(response.status).toBe(status);
    expect((await read<{ error: { code: number } }>(response)).error.code).toBe(status);
  });

  it('refuses a revoked token and an upload into a folder that is not there', async () => {
    const bearer = await token();
    const client = drive(bearer);
    const missing = await client.upload({ name: 'a.m4a', parents: ['1nope'] }, new Uint8Array([1]));
    expect(missing.status).toBe(404);
    await sandbox.control('POST', '/oauth/revoke', { token: bearer });
    expect((await client.request('GET', '/drive/v3/files')).status).toBe(401);
  });
});

describe('parseDriveQuery', () => {
  const file = { name: "Ravi's call.m4a", mimeType: 'audio/mp4', parents: ['f1'] };
  it.each([
    ["name = 'Ravi\\'s call.m4a'", true],
    ["name contains 'call' and 'f1' in parents and trashed = false", true],
    ["mimeType != 'audio/mp4'", false],
    ['trashed = true', false],
    ["'f2' in parents", false],
    ['', true],
  ])('%s → %s', (query, expected) => {
    expect(parseDriveQuery(query)(file)).toBe(expected);
  });

  it.each(["name = 'open", "name = 'a' or name = 'b'", 'size > 3', "name = 'a\\b'"])(
    'refuses %s',
    (query) => {
      expect(() => parseDriveQuery(query)).toThrow();
    },
  );
});

describe('files created with generated ids', () => {
  const ids = async (client: ReturnType<typeof drive>, count = 2) =>
    (
      await read<{ kind: string; ids: string[] }>(
        await client.request(
          'GET',
          `/drive/v3/files/generateIds?count=${count}&space=drive&type=files`,
        ),
      )
    ).ids;

  it('creates a file under its generated id once; a retry with the id finds it, not a copy', async () => {
    const client = drive(await token());
    const folder = await client.createFolder('Velmorant_call_rec');
    const [id, spare] = await ids(client);
    expect(id).not.toBe(spare);
    const metadata = { id, name: 'rec-call.m4a', parents: [folder.id] };
    const content = new Uint8Array([1, 2, 3]);
    await sandbox.control('POST', '/__sandbox/faults', {
      path: 'upload/drive/v3/files',
      kind: 'lost',
      count: 1,
    });
    await expect(client.upload(metadata, content)).rejects.toThrow();
    const retry = await client.upload(metadata, content);
    expect(retry.status).toBe(409);
    const contents = await (await sandbox.control('GET', '/__sandbox/drive')).json();
    expect(contents.files.map((f: { id: string }) => f.id)).toEqual([id]);
  });

  it.each([
    ['an id never generated', () => 'made-up-id', 400],
    ['an id generated for another account', 'other', 400],
  ] as const)('refuses %s', async (_name, idOf, status) => {
    const client = drive(await token());
    const id =
      idOf === 'other' ? (await ids(drive(await token('someone@example.com')), 1))[0] : idOf();
    const answer = await client.upload({ id, name: 'x.m4a' }, new Uint8Array([1]));
    expect(answer.status).toBe(status);
    expect((await (await sandbox.control('GET', '/__sandbox/drive')).json()).files).toEqual([]);
  });
});
