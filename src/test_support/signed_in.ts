import { apiSession } from '../core/api_session';
import { installMemoryPhone } from './memory_setup';
import { demoPassword, type TestSandbox } from './sandbox';

export type { SessionHeaders } from '../../sandbox/testing';

/** Signs the telecaller in on the sandbox; returns the sign-in data the app stores as "@userlogin". */
export async function signInTelecaller(sandbox: TestSandbox): Promise<Record<string, unknown>> {
  const response = await sandbox.call('main', 'user/sign-in', {
    body: { email: 'telecaller@example.com', password: demoPassword, mobileToken: 't' },
  });
  const answer = (await response.json()) as { status: boolean; data: Record<string, unknown> };
  if (!answer.status) throw new Error('The sandbox refused the demo sign-in');
  return answer.data;
}

/** Session headers as the sandbox's sign-in shortcut answers them, held by the API client. */
export function holdSession(session: {
  userId: string;
  projectId: string;
  sessionToken?: string;
}): void {
  apiSession.setUserId(session.userId);
  apiSession.setProjectId(session.projectId);
  apiSession.setSessionToken(session.sessionToken ?? null);
}

/** Nobody signed in: no ids, no token. */
export function holdNoSession(): void {
  apiSession.setUserId(null);
  apiSession.setProjectId(null);
  apiSession.setSessionToken(null);
}

/** The session ids and token a signed-in foreground holds, from the sign-in data. */
export function applySession(data: Record<string, unknown>): void {
  const user = data as {
    usersDTO: { projectId: string };
    userProfileDTO: { userId: string };
    sessionToken?: string;
  };
  apiSession.setProjectId(user.usersDTO.projectId);
  apiSession.setUserId(user.userProfileDTO.userId);
  apiSession.setSessionToken(user.sessionToken ?? null);
}

/** A phone where `signIn` is the stored sign-in, location tracking on and its permission granted. */
export function signedInPhone(
  signIn: Record<string, unknown>,
  entries: Record<string, string> = {},
) {
  const store = new Map(
    Object.entries({ '@userlogin': JSON.stringify(signIn), '@islocation': 'true', ...entries }),
  );
  const memory = installMemoryPhone({ store });
  memory.phone.permissions.set('location', 'granted');
  return memory;
}
