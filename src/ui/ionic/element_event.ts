import { useEffect, useRef, type RefObject } from 'react';

/** Listens to one of an element's own events, always with the latest handler. */
export function useElementEvent<T>(
  element: RefObject<HTMLElement | null>,
  name: string,
  handler: (detail: T) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = (event: Event) => latest.current((event as CustomEvent<T>).detail);
    target.addEventListener(name, listener);
    return () => target.removeEventListener(name, listener);
  }, [element, name]);
}
