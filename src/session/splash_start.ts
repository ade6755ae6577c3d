// Where a cold start leads, decided while the splash shows, and the use the splash's wait is put
// to: the next screen's code, and for a stored session the tab shell built under the splash with
// the dashboard's first requests, so the dashboard is complete when the wait ends.
import type { SplashDestination } from './splash_destination';

type Route = Exclude<SplashDestination, 'automaticCheckOut'>;

export interface SplashSteps {
  /** Where the start will most likely lead, read without touching the session. */
  likely(): Promise<SplashDestination | null>;
  preload(route: Route): void;
  /** Restores the stored session and opens the tabs under the splash; false when it cannot. */
  openTabsBehind(): Promise<boolean>;
  waitOver(): Promise<void>;
  /** Where the start leads (the session checked for good). */
  decide(): Promise<SplashDestination>;
  /** Opens a route under the splash and lifts the splash once it is shown. */
  open(route: Route): void;
  /** The automatic check-out of an earlier day's check-in, which decides the next screen. */
  closeEarlierDay(): Promise<void>;
  /** Lifts the splash off the screen built under it. */
  lift(): void;
  /** Drops everything built under the splash (and what it fetched) and starts the app over. */
  rebuild(): void;
}

/**
 * The splash's course. `mayBuildBehind` is false for an app started over under the splash: its
 * likely screen turned out wrong once, so it waits for the decision.
 */
export async function runSplash(steps: SplashSteps, mayBuildBehind = true): Promise<void> {
  const likely = await steps.likely();
  if (likely && likely !== 'automaticCheckOut') steps.preload(likely);
  const behind =
    mayBuildBehind && likely === '/TabsContainer' ? await steps.openTabsBehind() : false;
  await steps.waitOver();
  const destination = await steps.decide();
  if (behind) {
    if (destination === '/TabsContainer') steps.lift();
    else steps.rebuild();
    return;
  }
  if (destination === 'automaticCheckOut') await steps.closeEarlierDay();
  else steps.open(destination);
}
