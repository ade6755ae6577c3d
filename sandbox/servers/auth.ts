import type { IncomingHttpHeaders } from 'node:http';
import type { CredentialVerdict } from '../control/request_log';
import type { Db } from '../db/database';
import { findSession, type SessionUser } from '../sessions';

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

/** The session named by the "userId" and "projectId" headers, or null when there is none. */
export function sessionOf(db: Db, headers: IncomingHttpHeaders): SessionUser | null {
  const userId = single(headers.userid);
  const projectId = single(headers.projectid);
  if (userId === '' || projectId === '') return null;
  return findSession(db, userId, projectId);
}
