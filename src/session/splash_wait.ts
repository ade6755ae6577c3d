// The splash's wait is counted from the launch screen's first paint: that screen looks exactly
// like the splash, so the user sees the splash from then on.

/** How long the splash shows before the app decides where the user belongs. */
export const splashDelayMs = 4000;

/**
 * When the splash was first painted, in the page's clock: the launch screen's first contentful
 * paint, or now when there was none yet (the app's own splash is then the first paint) or the
 * platform reports none (a page started hidden draws nothing).
 */
export function splashShownAt(
  timing: Pick<Performance, 'getEntriesByName' | 'now'> = performance,
): number {
  const [paint] = timing.getEntriesByName('first-contentful-paint');
  return paint ? paint.startTime : timing.now();
}

/** Resolves once the wait that began at `shownAt` is over (at once when it already is). */
export function splashWaitOver(
  shownAt: number,
  timing: Pick<Performance, 'now'> = performance,
): Promise<void> {
  const left = shownAt + splashDelayMs - timing.now();
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, left)));
}
