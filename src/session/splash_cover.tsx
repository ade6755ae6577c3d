// The splash as the first thing the app draws: painted before the router, the state holders and
// the platform set exist, and kept over the app while it builds itself behind it and decides
// where the user belongs. It imports neither Ionic nor any holder, so the first paint carries none.
import { useSyncExternalStore } from 'react';
import { SplashScreen } from './splash_screen';
import { splashShownAt, splashWaitOver } from './splash_wait';

type State = 'up' | 'lifting' | 'gone';

/** How long the splash takes to fade from over the screen it hands over to. */
const fadeMs = 200;

// The splash belongs to a start at the start route; a page opened at another address (a
// development screen, an unknown one) shows that route at once, as it always did.
let state: State = (globalThis.location?.pathname ?? '/') === '/' ? 'up' : 'gone';
let retry: (() => void) | null = null;
const listeners = new Set<() => void>();
let markGone: () => void = () => undefined;
const goneOnce = new Promise<void>((resolve) => (markGone = resolve));
if (state === 'gone') markGone();
// Taken when this module is first evaluated, before anything of the app is drawn.
const shownAt = splashShownAt();

const changed = () => listeners.forEach((listener) => listener());

export const splashCover = {
  /** When the user first saw the splash (the launch screen's paint), in the page's clock. */
  shownAt: () => shownAt,
  /** Resolves once the splash's wait, counted from `shownAt`, is over. */
  waitOver: () => splashWaitOver(shownAt),
  isUp: () => state === 'up',
  /** Resolves once the splash has gone and the screen under it is the user's. */
  gone: () => goneOnce,
  /** Offers "Try again" on the splash, or takes it away (null). */
  offerRetry(action: (() => void) | null): void {
    retry = action;
    changed();
  },
  /** Fades the splash out over the screen built under it, then removes it. */
  lift(): void {
    if (state !== 'up') return;
    state = 'lifting';
    retry = null;
    changed();
    setTimeout(() => {
      state = 'gone';
      changed();
      markGone();
    }, fadeMs);
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => `${state}:${retry ? 'retry' : ''}`;

/** The splash over everything, until it is lifted. */
export function SplashCover() {
  useSyncExternalStore(subscribe, snapshot);
  if (state === 'gone') return null;
  return (
    <div
      className={`splash-cover${state === 'lifting' ? ' splash-cover--lifting' : ''}`}
      style={{ transitionDuration: `${fadeMs}ms` }}
    >
      <SplashScreen onRetry={retry ?? undefined} />
    </div>
  );
}
