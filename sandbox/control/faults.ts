import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { BadRequest, isNonEmptyText, requireObject } from '../validate';
import { pathMatches } from './path_match';

export const FAULT_KINDS = [
  'status',
  'html',
  'malformed',
  'delay',
  'drop',
  'unauthorized',
  // The request is handled (and stored), then the connection drops before the answer.
  'lost',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  path: string;
  kind: FaultKind;
  count: number;
  status?: number;
  ms?: number;
  body?: unknown;
  contentType?: string;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const isIntegerIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

export function parseFaultSpec(input: unknown): FaultSpec {
  const { path, kind, count, status, ms, body, contentType } = requireObject(input);
  if (!isNonEmptyText(path)) throw new BadRequest('"path" must name an endpoint path or "*"');
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    throw new BadRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (!isIntegerIn(count, 1, Number.MAX_SAFE_INTEGER)) {
    throw new BadRequest('"count" must be a positive integer');
  }
  if (status !== undefined && !isIntegerIn(status, 100, 599)) {
    throw new BadRequest('"status" must be an HTTP status code');
  }
  if (ms !== undefined && !(typeof ms === 'number' && ms >= 0 && Number.isFinite(ms))) {
    throw new BadRequest('"ms" must be a non-negative number');
  }
  if (kind === 'delay' && ms === undefined) throw new BadRequest('a delay needs "ms"');
  if (contentType !== undefined && !isNonEmptyText(contentType)) {
    throw new BadRequest('"contentType" must be a text');
  }
  return { path, kind: kind as FaultKind, count, status, ms, body, contentType };
}

/** Faults wait in the order they were added; each matching request uses up one of the first one's. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(faultSpec: FaultSpec): Fault {
    const fault = { ...faultSpec, id: this.nextId++, remaining: faultSpec.count };
    this.faults.push(fault);
    return fault;
  }

  take(path: string): Fault | null {
    const fault = this.faults.find((f) => pathMatches(f.path, path));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

function errorPage(status: number): string {
  return `<!DOCTYPE html>
<html><head><title>${status} Error</title></head>
<body><h1>HTTP Status ${status}</h1><p>The server encountered an error processing the request.</p></body></html>
`;
}

/**
 * Plays a fault on the request. Resolves true when the fault answered (or dropped) the request,
 * false when handling should go on (after a delay).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return false;
    case 'lost':
      // Handled first; `dropAnswer` then takes the answer away.
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status': {
      const body = fault.body === undefined ? { error: 'Injected failure' } : fault.body;
      send(reply, fault.status ?? 500, fault.contentType ?? JSON_TYPE, JSON.stringify(body));
      return true;
    }
    case 'html':
      send(reply, fault.status ?? 500, 'text/html; charset=utf-8', errorPage(fault.status ?? 500));
      return true;
    case 'malformed': {
      const body = fault.body === undefined ? { status: 'OK', result: null } : fault.body;
      send(reply, 200, JSON_TYPE, JSON.stringify(body));
      return true;
    }
    case 'unauthorized':
      send(
        reply,
        401,
        JSON_TYPE,
        JSON.stringify({ status: false, error_msgs: 'Session expired.' }),
      );
      return true;
  }
}

// Bytes, so the content type is sent exactly as given (no charset added).
function send(reply: FastifyReply, status: number, contentType: string, text: string): void {
  reply.code(status).header('content-type', contentType).send(Buffer.from(text, 'utf8'));
}

/** The "lost" fault after handling: the connection closes instead of carrying the answer. */
export function dropAnswer(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}
