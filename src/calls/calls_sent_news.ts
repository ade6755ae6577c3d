// The news that the server took a batch of calls, for the screens that count or list them.

const sentListeners = new Set<() => void>();

/** Calls `listener` each time the search after a call has had a batch accepted. */
export function onCallsSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => void sentListeners.delete(listener);
}

export function notifyCallsSent(): void {
  sentListeners.forEach((listener) => listener());
}
