import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { applyFault, dropAnswer } from '../control/faults';
import { IDEMPOTENCY_HEADER } from './idempotency';
import type { SandboxCore } from '../core';
import type { Db } from '../db/database';
import type { SessionUser } from '../sessions';
import { credentialVerdict, sessionOf, UNAUTHORIZED } from './auth';
import { HttpError, type Envelope } from './envelope';
import { SERVER_NAMES, SERVER_PREFIXES, type ServerName } from './prefixes';

export interface EndpointContext<User> {
  /** The parsed JSON body, or null when there was none. */
  body: unknown;
  query: Record<string, string | string[] | undefined>;
  /** Named parts of the endpoint path, e.g. ":categoryId". */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The client's address. */
  address: string;
  /** The signed-in user; null on public endpoints. */
  user: User;
  db: Db;
  core: SandboxCore;
}

export type EndpointHandler<User> = (ctx: EndpointContext<User>) => Envelope | Promise<Envelope>;

interface EndpointDef {
  server: ServerName;
  method: 'GET' | 'POST';
  path: string;
  isPublic: boolean;
  handler: EndpointHandler<SessionUser | null>;
}

/** The endpoints of the four servers, collected before the sandbox mounts them. */
export class Endpoints {
  readonly defs: EndpointDef[] = [];
}

/**
 * Declares one endpoint. `path` is what follows the server's prefix ("user/sign-in",
 * "report/fetch-leads-list/:categoryId"). Every endpoint but a public one needs the service
 * credential and a live session of the "userId" header's user in the "projectId" header's project.
 */
export function endpoint<Public extends boolean = false>(
  endpoints: Endpoints,
  server: ServerName,
  method: 'GET' | 'POST',
  path: string,
  options: { public?: Public },
  handler: EndpointHandler<[Public] extends [true] ? null : SessionUser>,
): void {
  if (path.startsWith('/')) throw new Error(`Endpoint path "${path}" must not start with "/"`);
  if (endpoints.defs.some((d) => d.server === server && d.method === method && d.path === path)) {
    throw new Error(`Endpoint ${method} ${server} ${path} is declared twice`);
  }
  endpoints.defs.push({
    server,
    method,
    path,
    isPublic: options.public === true,
    handler: handler as EndpointHandler<SessionUser | null>,
  });
}

// A body that is not JSON reaches the handler step, so it is logged and faulted like any other.
const UNREADABLE = Symbol('unreadable body');

function readJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

function endpointPath(server: ServerName, url: string): string {
  const pathname = url.split('?')[0].slice(SERVER_PREFIXES[server].length);
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

async function serve(
  core: SandboxCore,
  server: ServerName,
  def: EndpointDef | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const path = endpointPath(server, request.url);
  const body = request.body === undefined ? null : request.body;
  const credential = credentialVerdict(request.headers, core.serviceCredential);
  core.requests.record({
    method: request.method,
    server,
    path,
    query: { ...(request.query as object) },
    headers: request.headers,
    credential,
    body: body === UNREADABLE ? null : body,
  });

  const fault = core.faults.take(path);
  if (fault && (await applyFault(fault, request, reply))) return reply;

  const user = def?.isPublic ? null : sessionOf(core.db, request.headers, core.headerOnlyAuth);
  if (credential !== 'valid' || (!def?.isPublic && !user)) {
    return reply.code(401).send(UNAUTHORIZED);
  }
  if (!def) return reply.code(404).send({ error: `No endpoint ${request.method} ${path}` });
  if (body === UNREADABLE) return reply.code(400).send({ error: 'Malformed JSON request body' });

  const keyHeader = request.headers[IDEMPOTENCY_HEADER];
  const key = typeof keyHeader === 'string' && keyHeader !== '' && user ? keyHeader : null;
  if (key && user) {
    const replayed = core.idempotency.replay(user.userId, path, key, body);
    if (replayed === 'conflict') {
      return reply.code(422).send({ error: 'Idempotency-Key reused with another request' });
    }
    if (replayed) return fault?.kind === 'lost' ? dropAnswer(request, reply) : reply.send(replayed);
  }

  try {
    const envelope = await def.handler({
      body,
      query: request.query as EndpointContext<null>['query'],
      params: request.params as Record<string, string>,
      headers: request.headers,
      address: request.ip,
      user,
      db: core.db,
      core,
    });
    if (key && user && envelope.status) {
      core.idempotency.keep(user.userId, path, key, body, envelope);
    }
    if (fault?.kind === 'lost') return dropAnswer(request, reply);
    return reply.code(200).send(envelope);
  } catch (error) {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ error: error.message });
    console.error(`sandbox: ${request.method} ${server} ${path} failed:`, error);
    return reply.code(500).send({ error: 'Internal server error' });
  }
}

// A lead document comes Base64-encoded in one body (up to 5 MB of file). A larger body is refused
// with 413 from its Content-Length, before it is read, or as soon as a chunked one grows past it.
export const SERVER_BODY_LIMIT = 10 * 1024 * 1024;

/** Mounts the servers `which` picks under their prefixes, each with its declared endpoints. */
export async function mountServers(
  app: FastifyInstance,
  core: SandboxCore,
  endpoints: Endpoints,
  which: (server: ServerName) => boolean = () => true,
): Promise<void> {
  for (const server of SERVER_NAMES.filter(which)) {
    await app.register(
      async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser(
          '*',
          { parseAs: 'string', bodyLimit: SERVER_BODY_LIMIT },
          (_request, text, done) => done(null, readJson(text as string)),
        );
        for (const def of endpoints.defs.filter((d) => d.server === server)) {
          scope.route({
            method: def.method,
            url: `/${def.path}`,
            handler: (request, reply) => serve(core, server, def, request, reply),
          });
        }
        // Unknown endpoints still go through the server's checks (and are logged and faulted).
        scope.all('/*', (request, reply) => serve(core, server, undefined, request, reply));
      },
      { prefix: SERVER_PREFIXES[server].replace(/\/$/, '') },
    );
  }
}
