/**
 * Wraps `run` so that a call while an earlier one is still under way starts nothing and gets the
 * earlier one's promise: a double tap sends one request.
 */
export function oneAtATime<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= run().finally(() => (running = null));
    return running;
  };
}
