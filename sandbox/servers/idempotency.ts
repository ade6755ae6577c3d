import { createHash } from 'node:crypto';

/** The header a client sends to have a request stored once: the same on every retry. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

interface Kept {
  bodyHash: string;
  answer: unknown;
}

// Enough for a long manual session; the oldest keys go first.
const MAX_KEYS = 20_000;

const hashOf = (body: unknown) => createHash('sha256').update(JSON.stringify(body)).digest('hex');

/**
 * Accepted answers by user, endpoint and key. A retry with the same key and body gets the first
 * answer and changes nothing; the same key with another body is a client error. Refusals are not
 * kept: nothing was stored, so a retry is handled afresh.
 */
export class IdempotencyStore {
  private kept = new Map<string, Kept>();

  private static id = (userId: string, path: string, key: string) =>
    JSON.stringify([userId, path, key]);

  /** The kept answer of an earlier request, "conflict" for another body, or null when new. */
  replay(userId: string, path: string, key: string, body: unknown): unknown {
    const kept = this.kept.get(IdempotencyStore.id(userId, path, key));
    if (!kept) return null;
    return kept.bodyHash === hashOf(body) ? kept.answer : 'conflict';
  }

  keep(userId: string, path: string, key: string, body: unknown, answer: unknown): void {
    this.kept.set(IdempotencyStore.id(userId, path, key), { bodyHash: hashOf(body), answer });
    if (this.kept.size > MAX_KEYS) this.kept.delete(this.kept.keys().next().value!);
  }

  clear(): void {
    this.kept.clear();
  }
}
