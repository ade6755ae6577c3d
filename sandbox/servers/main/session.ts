import { endSession, findUserByEmail, startSession } from '../../sessions';
import { isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { HttpError, ok, refused } from '../envelope';
import { projectDetailRecord, userRecord } from './session_records';
import { passwordAccepted, TOO_MANY_ATTEMPTS } from './sign_in_guard';

export function sessionEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'user/sign-in',
    { public: true },
    ({ body, db, core, address }) => {
      if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
        return refused('Email and password are required.');
      }
      const throttle = core.signInThrottle;
      if (throttle.blocked(body.email, address)) throw new HttpError(429, TOO_MANY_ATTEMPTS);
      const found = findUserByEmail(db, body.email);
      if (!passwordAccepted(found?.passwordHash, body.password) || !found) {
        throttle.failed(body.email, address);
        return refused('Invalid email or password.');
      }
      throttle.succeeded(body.email);
      const pushToken = typeof body.mobileToken === 'string' ? body.mobileToken : null;
      const session = startSession(db, found.id, pushToken);
      // The token is an added field: clients that know nothing of it read the record as before.
      return ok({ ...userRecord(db, found.id), sessionToken: session.token });
    },
  );

  endpoint(endpoints, 'main', 'POST', 'project/fetch-project-detail', {}, ({ user, db }) =>
    ok(projectDetailRecord(db, user.userId)),
  );

  endpoint(endpoints, 'main', 'POST', 'user/logout', {}, ({ user, db }) => {
    endSession(db, user.userId);
    return ok('Logged out');
  });
}
