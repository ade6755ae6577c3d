// The manual sync and the post-call searches read the sent-call and uploaded-file lists at their
// start and write them at their end; run one at a time, no run drops what another wrote and no call
// is sent twice.

import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` after every task queued before it; a failing task does not stop the queue. The task
 * belongs to the user signed in when it was queued: if that session has ended by its turn, it
 * does not run (and yields undefined).
 */
export function runCallSync<T>(task: (work: SessionWork) => Promise<T>): Promise<T | undefined> {
  const work = sessionWork();
  const run = tail.then(() => (isCurrentWork(work) ? task(work) : undefined));
  tail = run.catch(() => undefined);
  return run;
}

/** Resolves once every task queued so far has finished. */
export const callSyncIdle = (): Promise<void> => tail.then(() => undefined);
