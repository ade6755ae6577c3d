// The capture pages tell whoever opened them that a lead may have been added (the list reloads).

type Listener = () => void;
const listeners = new Set<Listener>();

/** Until the returned function is called, `listener` hears of every added lead. */
export function onLeadCaptured(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function leadCaptured(): void {
  [...listeners].forEach((listener) => listener());
}
