// The manual sync and the post-call searches read the sent-call and uploaded-file lists at their
// start and write them at their end; run one at a time, no run drops what another wrote and no call
// is sent twice. The queue also tells whether sending is under way: background work shows that on
// the Data Sync tile and in the Outbox, never as an overlay over the screen.

import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';

let tail: Promise<unknown> = Promise.resolve();
let queued = 0;
const listeners = new Set<() => void>();

function settle(): void {
  queued -= 1;
  if (queued === 0) listeners.forEach((listener) => listener());
}

/**
 * Runs `task` after every task queued before it; a failing task does not stop the queue. The task
 * belongs to the user signed in when it was queued: if that session has ended by its turn, it
 * does not run (and yields undefined).
 */
export function runCallSync<T>(task: (work: SessionWork) => Promise<T>): Promise<T | undefined> {
  const work = sessionWork();
  queued += 1;
  if (queued === 1) listeners.forEach((listener) => listener());
  const run = tail.then(() => (isCurrentWork(work) ? task(work) : undefined));
  tail = run.catch(() => undefined).finally(settle);
  return run;
}

/** Resolves once every task queued so far has finished. */
export const callSyncIdle = (): Promise<void> => tail.then(() => undefined);

/** Whether any call sync is queued or running, and news of when that changes. */
export const callSyncActivity = {
  busy: (): boolean => queued > 0,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
