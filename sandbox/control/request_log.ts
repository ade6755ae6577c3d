import type { IncomingHttpHeaders } from 'node:http';
import type { ServerName } from '../servers/prefixes';
import { pathMatches } from './path_match';

export type CredentialVerdict = 'valid' | 'invalid' | 'missing';

export interface LoggedRequest {
  method: string;
  server: ServerName;
  path: string;
  query: Record<string, unknown>;
  /** As received, except "authorization", which is never kept (see `credential`). */
  headers: IncomingHttpHeaders;
  credential: CredentialVerdict;
  body: unknown;
  at: string;
}

// A long manual session should not grow without bound; tests clear far sooner.
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: Omit<LoggedRequest, 'at'>): void {
    const headers = { ...entry.headers };
    if (headers.authorization !== undefined) headers.authorization = '[redacted]';
    this.entries.push({ ...entry, headers, at: new Date().toISOString() });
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
