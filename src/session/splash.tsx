// The splash's decisions, made inside the router while the splash itself (splash_cover.tsx) is
// drawn over everything: the next screen is opened under it, and the splash lifts once that
// screen is shown.
import { useEffect, useRef } from 'react';
import { UserProvider } from './user_provider';
import { useReadProvider } from '../core/use_provider';
import { navigatorKey } from '../core/navigator_key';
import { logCaught } from '../core/utils';
import { likelySplashDestination, splashDestination } from './splash_destination';
import { splashCover } from './splash_cover';
import { runSplash } from './splash_start';

/** Failed automatic check-outs after which the check-in screen opens with the record kept. */
export const closingAttempts = 2;

/** The class of the start route's empty page, which the splash covers. */
export const START_PAGE_CLASS = 'start-page';
/** Nothing waits for ever: a screen that never reports itself shown still gets the splash lifted. */
const liftAtLatestMs = 3000;

/** The automatic check-out of an earlier day's check-in, as the app composes it. */
export interface AutomaticCheckOut {
  /** True when the check-out went through. */
  request(): Promise<boolean>;
  /** Keeps the closing record and leaves it to the check-in screen. */
  defer(): Promise<void>;
}

/** A page of the router other than the start page, shown (a page opened without a slide reports
 * no lifecycle events, so the page itself is looked for). */
const shownPage = `ion-router-outlet > .ion-page:not(.${START_PAGE_CLASS}):not(.ion-page-invisible):not(.ion-page-hidden)`;

/** Lifts the splash once a page other than the start page is shown under it and drawn. */
function liftWhenShown(): void {
  const started = performance.now();
  const look = () => {
    if (document.querySelector(shownPage) || performance.now() - started > liftAtLatestMs) {
      requestAnimationFrame(() => splashCover.lift());
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export interface SplashGateProps {
  automaticCheckOut: AutomaticCheckOut;
  /** Starts the app over under the splash, dropping all it built and fetched. */
  rebuild(): void;
  /** True in an app started over: it builds nothing on a guess any more. */
  rebuilt: boolean;
}

/** Runs the splash's course once per app, while the splash is up. */
export function SplashGate({ automaticCheckOut, rebuild, rebuilt }: SplashGateProps) {
  const users = useReadProvider(UserProvider);
  // A failed automatic check-out leaves a way on: retry, then the check-in screen.
  const failures = useRef(0);

  useEffect(() => {
    if (!splashCover.isUp()) return;
    let live = true;
    const under = (route: string) =>
      navigatorKey.currentState?.replace(route, undefined, { animated: false });
    const closeEarlierDay = async (): Promise<void> => {
      splashCover.offerRetry(null);
      liftWhenShown();
      if (await automaticCheckOut.request()) return;
      failures.current += 1;
      if (failures.current >= closingAttempts) return automaticCheckOut.defer();
      splashCover.offerRetry(() => void closeEarlierDay().catch(logCaught));
    };
    runSplash(
      {
        likely: () => likelySplashDestination(),
        preload: (route) => navigatorKey.currentState?.preload?.(route),
        async openTabsBehind() {
          if (!(await users.checkForUser()) || !live) return false;
          under('/TabsContainer');
          return true;
        },
        waitOver: () => splashCover.waitOver(),
        decide: () => splashDestination(users),
        open(route) {
          if (!live) return;
          liftWhenShown();
          under(route);
        },
        closeEarlierDay: () => (live ? closeEarlierDay() : Promise.resolve()),
        lift: () => live && splashCover.lift(),
        rebuild: () => live && rebuild(),
      },
      !rebuilt,
    ).catch(logCaught);
    return () => {
      live = false;
    };
  }, [users, automaticCheckOut, rebuild, rebuilt]);

  return null;
}
