import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { BadRequest, isNonEmptyText, requireObject } from '../validate';

export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive';
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';
export const DRIVE_READONLY_SCOPE = 'https://www.googleapis.com/auth/drive.readonly';
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

const LIFETIME_MS = 60 * 60 * 1000;

export interface TokenGrant {
  email: string;
  scopes: string[];
}

/**
 * Google's sign-in stand-in: it issues bearer tokens for an account and a set of scopes, and tells
 * the Drive who a token belongs to. Tokens are random, expire after an hour and can be revoked.
 */
export class GoogleOAuth {
  private tokens = new Map<string, TokenGrant & { expiresAt: number }>();

  issue(email: string, scopes: readonly string[]): { accessToken: string; expiresIn: number } {
    const accessToken = `ya29.sandbox-${randomBytes(24).toString('base64url')}`;
    this.tokens.set(accessToken, {
      email,
      scopes: [...scopes],
      expiresAt: Date.now() + LIFETIME_MS,
    });
    return { accessToken, expiresIn: LIFETIME_MS / 1000 };
  }

  /** The grant behind an "Authorization: Bearer …" header, or null for anything else. */
  verifyHeader(header: string | undefined): TokenGrant | null {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    const grant = match ? this.tokens.get(match[1]) : undefined;
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      this.tokens.delete(match![1]);
      return null;
    }
    return { email: grant.email, scopes: grant.scopes };
  }

  revoke(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Withdraws every token of an account (a disconnect). */
  revokeAccount(email: string): void {
    for (const [token, grant] of this.tokens) if (grant.email === email) this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }
}

/**
 * The stand-in's own endpoints, for tests and tools that need a token without the simulated phone:
 * POST /oauth/token {"email", "scope"} and POST /oauth/revoke {"token"}.
 */
export function mountGoogleOAuth(app: FastifyInstance, oauth: GoogleOAuth): void {
  app.post('/oauth/token', (request) => {
    const { email, scope } = requireObject(request.body);
    if (!isNonEmptyText(email)) throw new BadRequest('"email" must be a text');
    if (typeof scope !== 'string') throw new BadRequest('"scope" must be space-separated scopes');
    const scopes = scope.split(' ').filter(Boolean);
    const { accessToken, expiresIn } = oauth.issue(email, scopes);
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: expiresIn,
      scope: scopes.join(' '),
    };
  });

  app.post('/oauth/revoke', (request, reply) => {
    const { token } = requireObject(request.body);
    if (!isNonEmptyText(token) || !oauth.revoke(token)) {
      return reply.code(400).send({ error: 'invalid_token' });
    }
    return reply.code(200).send({});
  });
}
