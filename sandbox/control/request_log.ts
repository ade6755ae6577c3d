import type { IncomingHttpHeaders } from 'node:http';
import type { ServerName } from '../servers/prefixes';
import { pathMatches } from './path_match';

export type CredentialVerdict = 'valid' | 'invalid' | 'missing';

export interface LoggedRequest {
  method: string;
  server: ServerName;
  path: string;
  query: Record<string, unknown>;
  /** As received, except "authorization" (see `credential`) and "sessiontoken", never kept. */
  headers: IncomingHttpHeaders;
  credential: CredentialVerdict;
  body: unknown;
  at: string;
}

// A long manual session or a flood of requests must not grow the log without bound: a bounded
// number of entries, each body cut to a bounded size. Tests clear far sooner.
export const MAX_ENTRIES = 2_000;
export const MAX_LOGGED_BODY = 16 * 1024;

/** A body as logged: as received when small, else its size and its first characters. */
function loggedBody(body: unknown): unknown {
  if (body === null || body === undefined) return body ?? null;
  const text =
    typeof body === 'string' ? body : Buffer.isBuffer(body) ? null : JSON.stringify(body);
  const size = text === null ? (body as Buffer).length : Buffer.byteLength(text ?? '');
  if (text !== null && size <= MAX_LOGGED_BODY) return body;
  return {
    truncated: true,
    bytes: size,
    start: detached((text ?? '').slice(0, MAX_LOGGED_BODY / 4)),
  };
}

/**
 * A copy of `part` that shares no memory with the text it was cut from: V8 keeps a slice as a view
 * of the whole text, so a logged start would keep every large body alive.
 */
const detached = (part: string) => Buffer.from(part, 'utf8').toString('utf8');

// Secrets a request may carry: their presence is logged, never their value.
const SECRET_HEADERS = ['authorization', 'sessiontoken'];
const SECRET_BODY_FIELDS = ['password'];
const REDACTED = '[redacted]';

function withoutSecrets(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    return body;
  }
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const field of SECRET_BODY_FIELDS) if (field in copy) copy[field] = REDACTED;
  return copy;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: Omit<LoggedRequest, 'at'>): void {
    const headers = { ...entry.headers };
    for (const name of SECRET_HEADERS) if (headers[name] !== undefined) headers[name] = REDACTED;
    this.entries.push({
      ...entry,
      headers,
      body: loggedBody(withoutSecrets(entry.body)),
      at: new Date().toISOString(),
    });
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  /** Oldest first; `pattern` as `pathMatches` reads it. */
  list(pattern?: string): LoggedRequest[] {
    return pattern === undefined
      ? [...this.entries]
      : this.entries.filter((e) => pathMatches(pattern, e.path));
  }

  clear(): void {
    this.entries = [];
  }
}
