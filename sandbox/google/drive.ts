import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, dropAnswer } from '../control/faults';
import type { SandboxCore } from '../core';
import type { Db } from '../db/database';
import { isObject, type JsonObject } from '../validate';
import { DriveQueryError, parseDriveQuery } from './drive_query';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';
import { DRIVE_FILE_SCOPE, DRIVE_READONLY_SCOPE, DRIVE_SCOPE, type TokenGrant } from './oauth';

export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';

const ROLES = ['owner', 'organizer', 'fileOrganizer', 'writer', 'commenter', 'reader'];
const PERMISSION_TYPES = ['user', 'group', 'domain', 'anyone'];
const READ_SCOPES = [DRIVE_SCOPE, DRIVE_FILE_SCOPE, DRIVE_READONLY_SCOPE];
const WRITE_SCOPES = [DRIVE_SCOPE, DRIVE_FILE_SCOPE];
// Recordings of long calls are large; Drive's own multipart limit is 5 MB, but the app sends whole
// files in one request, so the sandbox takes more.
const UPLOAD_LIMIT = 100 * 1024 * 1024;
const RFC3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

interface FileRow {
  id: string;
  owner: string;
  name: string;
  mimeType: string;
  parents: string;
  modifiedTime: string;
  createdTime: string;
  size: number;
  trashed: number;
}

/** Answers the way Google's APIs report errors. */
class DriveError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly reason: string,
  ) {
    super(message);
  }
}

function send(reply: FastifyReply, error: DriveError): FastifyReply {
  return reply.code(error.code).send({
    error: {
      code: error.code,
      message: error.message,
      errors: [{ message: error.message, domain: 'global', reason: error.reason }],
    },
  });
}

const newId = () => `1${randomBytes(24).toString('base64url')}`;

function fileOf(db: Db, owner: string, id: string): FileRow | undefined {
  return db
    .prepare(
      `SELECT id, owner, name, mime_type AS mimeType, parents, modified_time AS modifiedTime,
         created_time AS createdTime, size, trashed
       FROM drive_files WHERE id = ? AND owner = ?`,
    )
    .get(id, owner) as FileRow | undefined;
}

function filesOf(db: Db, owner: string): FileRow[] {
  return db
    .prepare(
      `SELECT id, owner, name, mime_type AS mimeType, parents, modified_time AS modifiedTime,
         created_time AS createdTime, size, trashed
       FROM drive_files WHERE owner = ? ORDER BY seq`,
    )
    .all(owner) as FileRow[];
}

const summary = (row: FileRow) => ({
  kind: 'drive#file',
  id: row.id,
  name: row.name,
  mimeType: row.mimeType,
});

interface NewFile {
  /** An id from files.generateIds, or none for a new one. */
  id?: string;
  name: string;
  mimeType: string;
  parents: string[];
  modifiedTime: string;
}

/** Reads a create request's metadata; parents must be folders of the same Drive. */
function metadata(db: Db, owner: string, input: unknown, fallbackMime: string): NewFile {
  if (!isObject(input)) throw new DriveError(400, 'Invalid metadata', 'badRequest');
  const { id, name, mimeType, parents, modifiedTime } = input as JsonObject;
  if (id !== undefined && typeof id !== 'string')
    throw new DriveError(400, 'Invalid id', 'invalid');
  if (typeof name !== 'string' || name === '') {
    throw new DriveError(400, 'A file name is required', 'required');
  }
  if (mimeType !== undefined && typeof mimeType !== 'string') {
    throw new DriveError(400, 'Invalid mimeType', 'invalid');
  }
  if (parents !== undefined && !(Array.isArray(parents) && parents.length <= 1)) {
    throw new DriveError(400, 'A file has at most one parent', 'invalid');
  }
  for (const parent of (parents as unknown[] | undefined) ?? []) {
    const folder = typeof parent === 'string' ? fileOf(db, owner, parent) : undefined;
    if (folder?.mimeType !== FOLDER_MIME_TYPE) {
      throw new DriveError(404, `File not found: ${String(parent)}.`, 'notFound');
    }
  }
  if (
    modifiedTime !== undefined &&
    !(typeof modifiedTime === 'string' && RFC3339.test(modifiedTime))
  ) {
    throw new DriveError(400, 'Invalid value for modifiedTime', 'invalid');
  }
  return {
    id: id as string | undefined,
    name,
    mimeType: (mimeType as string | undefined) ?? fallbackMime,
    parents: (parents as string[] | undefined) ?? [],
    modifiedTime: new Date((modifiedTime as string | undefined) ?? Date.now()).toISOString(),
  };
}

function insertFile(db: Db, owner: string, file: NewFile, content: Buffer | null): FileRow {
  const id = file.id ?? newId();
  db.prepare(
    `INSERT INTO drive_files
       (id, owner, name, mime_type, parents, modified_time, created_time, size, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    owner,
    file.name,
    file.mimeType,
    JSON.stringify(file.parents),
    file.modifiedTime,
    new Date().toISOString(),
    content?.length ?? 0,
    content,
  );
  return fileOf(db, owner, id)!;
}

/**
 * Google Drive v3, as far as the app uses it, for the account of each request's bearer token:
 * files.list with a query, files.create (metadata only, or multipart with content),
 * files.update of the trashed flag, permissions.create, and the public "uc" download link of a shared file.
 */
export function mountDrive(app: FastifyInstance, core: SandboxCore): void {
  const { db } = core;
  // Ids handed out by files.generateIds, per account; a create may use each once.
  const generated = new Map<string, Set<string>>();

  /** A requested id must have been generated for this account and not be taken yet. */
  function claimId(owner: string, file: NewFile): void {
    if (file.id === undefined) return;
    const exists = db.prepare('SELECT 1 FROM drive_files WHERE id = ?').get(file.id);
    if (exists) {
      throw new DriveError(409, 'A file already exists with the provided ID.', 'fileIdInUse');
    }
    if (!generated.get(owner)?.has(file.id)) {
      throw new DriveError(400, 'The provided file ID is not usable.', 'fileIdNotUsable');
    }
    generated.get(owner)!.delete(file.id);
  }

  /** The token check; the token's account, or null once answered. */
  function authorize(
    request: FastifyRequest,
    reply: FastifyReply,
    scopes: string[],
  ): TokenGrant | null {
    const grant = core.google.verifyHeader(request.headers.authorization);
    if (!grant) {
      send(
        reply,
        new DriveError(401, 'Request had invalid authentication credentials.', 'authError'),
      );
      return null;
    }
    if (!grant.scopes.some((scope) => scopes.includes(scope))) {
      send(reply, new DriveError(403, 'Insufficient Permission', 'insufficientPermissions'));
      return null;
    }
    return grant;
  }

  const handle =
    (scopes: string[], handler: (grant: TokenGrant, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const fault = core.faults.take(request.url.split('?')[0].slice(1));
      if (fault && (await applyFault(fault, request, reply))) return reply;
      const grant = authorize(request, reply, scopes);
      if (!grant) return reply;
      try {
        const answer = handler(grant, request);
        // A "lost" fault: handled, then the answer never arrives.
        if (fault?.kind === 'lost') return dropAnswer(request, reply);
        return reply.send(answer);
      } catch (error) {
        if (error instanceof DriveError) return send(reply, error);
        throw error;
      }
    };

  // files.generateIds: ids a later files.create may use, so a retried upload can find its file.
  app.get(
    '/drive/v3/files/generateIds',
    handle(WRITE_SCOPES, ({ email }, request) => {
      const { count, space, type } = request.query as {
        count?: string;
        space?: string;
        type?: string;
      };
      const n = count === undefined ? 10 : Number(count);
      if (!Number.isInteger(n) || n < 1 || n > 1000) {
        throw new DriveError(400, 'Invalid value for count', 'invalid');
      }
      if ((space ?? 'drive') !== 'drive' || (type ?? 'files') !== 'files') {
        throw new DriveError(400, 'The sandbox generates ids for files in drive only', 'invalid');
      }
      const ids = Array.from({ length: n }, newId);
      const mine = generated.get(email) ?? new Set<string>();
      ids.forEach((id) => mine.add(id));
      generated.set(email, mine);
      return { kind: 'drive#generatedIds', space: 'drive', ids };
    }),
  );

  app.get(
    '/drive/v3/files',
    handle(READ_SCOPES, ({ email }, request) => {
      const { q } = request.query as { q?: string };
      let matches: (row: FileRow) => boolean;
      try {
        const predicate = parseDriveQuery(q ?? '');
        matches = (row) =>
          predicate({
            ...row,
            parents: JSON.parse(row.parents) as string[],
            trashed: row.trashed === 1,
          });
      } catch (error) {
        if (error instanceof DriveQueryError) {
          throw new DriveError(400, `Invalid Value: ${error.message}`, 'invalid');
        }
        throw error;
      }
      return {
        kind: 'drive#fileList',
        incompleteSearch: false,
        files: filesOf(db, email).filter(matches).map(summary),
      };
    }),
  );

  app.post(
    '/drive/v3/files',
    handle(WRITE_SCOPES, ({ email }, request) => {
      const file = metadata(db, email, request.body, 'application/octet-stream');
      claimId(email, file);
      return summary(insertFile(db, email, file, null));
    }),
  );

  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/related',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
      (_request, body, done) => done(null, body),
    );
    scope.post(
      '/upload/drive/v3/files',
      { bodyLimit: UPLOAD_LIMIT },
      handle(WRITE_SCOPES, ({ email }, request) => {
        const { uploadType } = request.query as { uploadType?: string };
        if (uploadType !== 'multipart') {
          throw new DriveError(400, 'The sandbox takes uploadType=multipart only', 'invalid');
        }
        try {
          const parts = parseMultipart(
            request.body as Buffer,
            boundaryOf(request.headers['content-type']),
          );
          if (
            parts.length !== 2 ||
            !/^application\/json/i.test(parts[0].headers['content-type'] ?? '')
          ) {
            throw new MultipartError('Expected the JSON metadata, then the content');
          }
          const media = parts[1];
          const file = metadata(
            db,
            email,
            JSON.parse(parts[0].body.toString('utf8')) as unknown,
            media.headers['content-type'] ?? 'application/octet-stream',
          );
          claimId(email, file);
          return summary(insertFile(db, email, file, media.body));
        } catch (error) {
          if (error instanceof MultipartError || error instanceof SyntaxError) {
            throw new DriveError(400, `Malformed multipart body: ${error.message}`, 'badContent');
          }
          throw error;
        }
      }),
    );
  });

  // files.update, as far as moving a file to the trash and back.
  app.patch(
    '/drive/v3/files/:fileId',
    handle(WRITE_SCOPES, ({ email }, request) => {
      const { fileId } = request.params as { fileId: string };
      const row = fileOf(db, email, fileId);
      if (!row) throw new DriveError(404, `File not found: ${fileId}.`, 'notFound');
      const { trashed } = isObject(request.body) ? request.body : {};
      if (trashed !== undefined && typeof trashed !== 'boolean') {
        throw new DriveError(400, 'Invalid value for trashed', 'invalid');
      }
      if (trashed !== undefined) {
        db.prepare('UPDATE drive_files SET trashed = ? WHERE id = ?').run(trashed ? 1 : 0, fileId);
      }
      return { ...summary(row), trashed: trashed ?? row.trashed === 1 };
    }),
  );

  app.post(
    '/drive/v3/files/:fileId/permissions',
    handle(WRITE_SCOPES, ({ email }, request) => {
      const { fileId } = request.params as { fileId: string };
      if (!fileOf(db, email, fileId)) {
        throw new DriveError(404, `File not found: ${fileId}.`, 'notFound');
      }
      const body = isObject(request.body) ? request.body : {};
      if (!ROLES.includes(body.role as string) || !PERMISSION_TYPES.includes(body.type as string)) {
        throw new DriveError(400, 'Invalid permission role or type', 'invalid');
      }
      if (
        body.type !== 'anyone' &&
        body.type !== 'domain' &&
        typeof body.emailAddress !== 'string'
      ) {
        throw new DriveError(400, 'An emailAddress is required for this type', 'required');
      }
      const id = body.type === 'anyone' ? 'anyoneWithLink' : newId();
      db.prepare(
        `INSERT INTO drive_permissions (id, file_id, role, type) VALUES (?, ?, ?, ?)
         ON CONFLICT (file_id, id) DO UPDATE SET role = excluded.role`,
      ).run(id, fileId, body.role, body.type);
      return { kind: 'drive#permission', id, type: body.type, role: body.role };
    }),
  );

  // The direct-download link: anyone with it gets the bytes of a file shared with "anyone".
  app.get('/uc', (request, reply) => {
    const { export: mode, id } = request.query as { export?: string; id?: string };
    const row =
      (mode === 'open' || mode === 'download') && id
        ? (db
            .prepare(
              `SELECT f.name, f.mime_type AS mimeType, f.content FROM drive_files f
               JOIN drive_permissions p ON p.file_id = f.id AND p.type = 'anyone'
               WHERE f.id = ? AND f.content IS NOT NULL`,
            )
            .get(id) as { name: string; mimeType: string; content: Buffer } | undefined)
        : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type(row.mimeType)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.name)}`)
      .send(row.content);
  });
}

/** Everything in the sandbox's Drive, for tests: folders, files and permissions, oldest first. */
export function driveContents(db: Db) {
  const rows = db
    .prepare(
      `SELECT id, owner, name, mime_type AS mimeType, parents, modified_time AS modifiedTime,
         created_time AS createdTime, size, trashed FROM drive_files ORDER BY seq`,
    )
    .all() as FileRow[];
  const items = rows.map((row) => ({
    ...row,
    parents: JSON.parse(row.parents) as string[],
    trashed: row.trashed === 1,
  }));
  return {
    folders: items.filter((item) => item.mimeType === FOLDER_MIME_TYPE),
    files: items.filter((item) => item.mimeType !== FOLDER_MIME_TYPE),
    permissions: db
      .prepare('SELECT id, file_id AS fileId, role, type FROM drive_permissions ORDER BY seq')
      .all(),
  };
}
