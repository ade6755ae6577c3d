import { randomBytes } from 'node:crypto';
import type { Db } from './db/database';

/** The signed-in user behind a request, as the servers' session check finds it. */
export interface SessionUser {
  userId: string;
  projectId: string;
  email: string;
  roleId: number;
  mobileToken: string | null;
}

/** A session as its sign-in issued it: the user and the token that stands for the session. */
export interface IssuedSession extends SessionUser {
  token: string;
}

/**
 * Signs a user in (replacing an earlier session of theirs, whose token stops working) in the
 * project they belong to, with a new random token.
 */
export function startSession(db: Db, userId: string, mobileToken: string | null): IssuedSession {
  const member = db
    .prepare('SELECT project_id AS projectId FROM project_members WHERE user_id = ?')
    .get(userId) as { projectId: string } | undefined;
  if (!member) throw new Error(`User ${userId} belongs to no project`);
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO sessions (user_id, project_id, token, mobile_token, started_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       project_id = excluded.project_id,
       token = excluded.token,
       mobile_token = excluded.mobile_token,
       started_at = excluded.started_at`,
  ).run(userId, member.projectId, token, mobileToken, new Date().toISOString());
  return { ...findSession(db, userId, member.projectId)!, token };
}

export function endSession(db: Db, userId: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

const SESSION_COLUMNS = `s.user_id AS userId, s.project_id AS projectId, u.email,
  u.role_id AS roleId, s.mobile_token AS mobileToken`;

/** The live session of `userId` in `projectId`, or null when there is none. */
export function findSession(db: Db, userId: string, projectId: string): SessionUser | null {
  const row = db
    .prepare(
      `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.user_id = ? AND s.project_id = ?`,
    )
    .get(userId, projectId) as SessionUser | undefined;
  return row ?? null;
}

/** The live session a token stands for, or null when it was never issued or is revoked. */
export function findSessionByToken(db: Db, token: string): SessionUser | null {
  const row = db
    .prepare(
      `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ?`,
    )
    .get(token) as SessionUser | undefined;
  return row ?? null;
}

export function findUserByEmail(
  db: Db,
  email: string,
): { id: string; passwordHash: string } | undefined {
  return db
    .prepare('SELECT id, password_hash AS passwordHash FROM users WHERE email = ?')
    .get(email) as { id: string; passwordHash: string } | undefined;
}
