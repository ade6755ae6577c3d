// The signed-in session as the API client sends it: the ids and token it names, and the work
// started for it.

let currentProjectId: string | null = null;
let currentUserId: string | null = null;
let currentSessionToken: string | null = null;

/** The session's ids and token, process-wide; sign-in and the start-up restore set them. */
export const apiSession = {
  setProjectId: (id: string | null) => void (currentProjectId = id),
  setUserId: (id: string | null) => void (currentUserId = id),
  /** The token the sign-in answer carried, or null from servers that issue none. */
  setSessionToken: (token: string | null) => void (currentSessionToken = token),
  projectId: () => currentProjectId,
  userId: () => currentUserId,
  sessionToken: () => currentSessionToken,
  /** The session is over: later requests name no user and carry no token. */
  forget: () => {
    currentProjectId = null;
    currentUserId = null;
    currentSessionToken = null;
  },
};

/**
 * Work started for one signed-in user: its requests go out only while that user is still the
 * current one, and the end of the session aborts what is under way.
 */
export interface SessionWork {
  readonly userId: string | null;
  readonly projectId: string | null;
  readonly signal: AbortSignal;
}

let sessionController = new AbortController();

/** The current user's work: capture it when the work starts. */
export const sessionWork = (): SessionWork => ({
  userId: currentUserId,
  projectId: currentProjectId,
  signal: sessionController.signal,
});

/** The session has ended (sign-out, a 401): work started for it stops and sends nothing more. */
export function endSessionWork(): void {
  sessionController.abort();
  sessionController = new AbortController();
}

/** True while `work`'s user is still the signed-in one and the session has not ended. */
export const isCurrentWork = (work: SessionWork) =>
  !work.signal.aborted && work.userId === currentUserId && work.projectId === currentProjectId;
