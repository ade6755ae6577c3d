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

const sentListeners = new Set<() => void>();

/** Calls `listener` each time the search after a call has had a batch accepted. */
export function onCallsSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => void sentListeners.delete(listener);
}

export function notifyCallsSent(): void {
  sentListeners.forEach((listener) => listener());
}
