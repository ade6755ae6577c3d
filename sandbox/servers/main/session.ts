import { verifyPassword } from '../../passwords';
import { endSession, findUserByEmail, startSession } from '../../sessions';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';
import { projectDetailRecord, userRecord } from './session_records';

export function sessionEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'main', 'POST', 'user/sign-in', { public: true }, ({ body, db }) => {
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return refused('Email and password are required.');
    }
    const found = findUserByEmail(db, body.email);
    if (!found || !verifyPassword(body.password, found.passwordHash)) {
      return refused('Invalid email or password.');
    }
    const token = typeof body.mobileToken === 'string' ? body.mobileToken : null;
    startSession(db, found.id, token);
    return ok(userRecord(db, found.id));
  });

  endpoint(endpoints, 'main', 'POST', 'project/fetch-project-detail', {}, ({ user, db }) =>
    ok(projectDetailRecord(db, user.userId)),
  );

  endpoint(endpoints, 'main', 'POST', 'user/logout', {}, ({ user, db }) => {
    endSession(db, user.userId);
    return ok('Logged out');
  });
}
