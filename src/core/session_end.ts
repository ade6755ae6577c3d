import { endSessionWork } from './api_session';
import { logCaught } from './utils';

/** Why a session ends; each step decides from it what it does. */
export type SessionEndReason =
  /** The user signed out from Settings: the period is checked out and the server is told. */
  | 'signOut'
  /** A server answered 401: the phone forgets the session and the app restarts. */
  | 'unauthorized'
  /** The scheduled logout task, with no screen: the period is checked out. */
  | 'scheduled'
  /** The server accepted a sign-out asked for on its own: the phone forgets the session. */
  | 'serverSignOut'
  /** The stored session cannot be read at start: it counts as signed out. */
  | 'unreadable';

/**
 * When a step runs; every step of one phase runs before any of the next, in the order registered.
 * - `keep`: reads what outlives the session, before anything is cleared.
 * - `close`: the session's last records go out and its services stop.
 * - `clear`: each feature removes what it stored for the session.
 * - `leave`: accounts are signed out, the server is told, the app restarts.
 */
export type SessionEndPhase = 'keep' | 'close' | 'clear' | 'leave';

const phases: readonly SessionEndPhase[] = ['keep', 'close', 'clear', 'leave'];

export interface SessionEndStep {
  readonly phase: SessionEndPhase;
  /** Names what the step ends; registering a name again replaces its step. */
  readonly name: string;
  run(reason: SessionEndReason): Promise<void> | void;
}

const steps: SessionEndStep[] = [];

/** Features register their steps at start, so that this module knows none of them. */
export function registerSessionEndStep(step: SessionEndStep): void {
  const index = steps.findIndex((known) => known.name === step.name);
  if (index >= 0) steps[index] = step;
  else steps.push(step);
}

/**
 * The one end of a session: work under way for it stops, then every registered step runs for
 * `reason`. A step that fails is logged and the others still run, so the phone is never left half
 * signed in.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  endSessionWork();
  for (const phase of phases) {
    for (const step of steps.filter((known) => known.phase === phase)) {
      try {
        await step.run(reason);
      } catch (error) {
        logCaught(error);
      }
    }
  }
}
