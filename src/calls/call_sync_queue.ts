// The manual sync and the post-call searches read the sent-call and uploaded-file lists at their
// start and write them at their end; run one at a time, no run drops what another wrote and no call
// is sent twice.

let tail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task queued before it; a failing task does not stop the queue. */
export function runCallSync<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.catch(() => undefined);
  return run;
}

/** Resolves once every task queued so far has finished. */
export const callSyncIdle = (): Promise<void> => tail.then(() => undefined);
