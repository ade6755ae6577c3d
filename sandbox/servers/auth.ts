import type { IncomingHttpHeaders } from 'node:http';
import type { CredentialVerdict } from '../control/request_log';
import type { Db } from '../db/database';
import { findSession, findSessionByToken, type SessionUser } from '../sessions';

export const UNAUTHORIZED = { status: false, error_msgs: 'Unauthorized' };

export function credentialVerdict(
  headers: IncomingHttpHeaders,
  serviceCredential: string,
): CredentialVerdict {
  const header = headers.authorization;
  if (header === undefined) return 'missing';
  return header === `Basic ${serviceCredential}` ? 'valid' : 'invalid';
}

function single(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The header that carries the session token the sign-in issued. */
export const SESSION_TOKEN_HEADER = 'sessiontoken';

/**
 * The caller's session: the one its "sessionToken" header stands for, provided the "userId" and
 * "projectId" headers name that session's user and project. Without a token, only when
 * `headerOnly` is set (servers that issue no tokens): the session those two headers name.
 */
export function sessionOf(
  db: Db,
  headers: IncomingHttpHeaders,
  headerOnly: boolean,
): SessionUser | null {
  const userId = single(headers.userid);
  const projectId = single(headers.projectid);
  const token = single(headers[SESSION_TOKEN_HEADER]);
  if (token !== '') {
    const session = findSessionByToken(db, token);
    if (!session || session.userId !== userId || session.projectId !== projectId) return null;
    return session;
  }
  if (!headerOnly || userId === '' || projectId === '') return null;
  return findSession(db, userId, projectId);
}
