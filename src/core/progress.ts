// The global progress indicator's state: a count of open requests for it. The overlay shows while the
// count is above zero, so overlapping requests can never close each other's screen.

type Listener = () => void;

let openCount = 0;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((listener) => listener());

export function showGlobalProgressDialog(): void {
  openCount += 1;
  notify();
}

export function closeGlobalProgressDialog(): void {
  if (openCount === 0) return;
  openCount -= 1;
  notify();
}

/** One hold on the global progress indicator: shown when taken, closed at most once. */
export interface ProgressHandle {
  close(): void;
}

export function openGlobalProgress(): ProgressHandle {
  showGlobalProgressDialog();
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      closeGlobalProgressDialog();
    },
  };
}

export const progressIndicator = {
  count: () => openCount,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
