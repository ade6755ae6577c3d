import { describe, expect, it, vi } from 'vitest';
import type { SplashDestination } from './splash_destination';
import { runSplash, type SplashSteps } from './splash_start';
import { splashDelayMs, splashShownAt, splashWaitOver } from './splash_wait';

/** Steps that note what the splash did, in order. */
function steps(likely: SplashDestination | null, decided: SplashDestination, behindOk = true) {
  const done: string[] = [];
  const noted: SplashSteps = {
    likely: async () => likely,
    preload: (route) => void done.push(`preload ${route}`),
    openTabsBehind: async () => (done.push('tabs behind'), behindOk),
    waitOver: async () => void done.push('wait'),
    decide: async () => decided,
    open: (route) => void done.push(`open ${route}`),
    closeEarlierDay: async () => void done.push('close earlier day'),
    lift: () => void done.push('lift'),
    rebuild: () => void done.push('rebuild'),
  };
  return { noted, done };
}

describe('runSplash', () => {
  it.each([
    [
      'a stored session: the tabs are built behind the splash and shown when it lifts',
      '/TabsContainer',
      '/TabsContainer',
      true,
      ['preload /TabsContainer', 'tabs behind', 'wait', 'lift'],
    ],
    [
      'a session found stale at the decision: what was built behind is dropped',
      '/TabsContainer',
      'login',
      true,
      ['preload /TabsContainer', 'tabs behind', 'wait', 'rebuild'],
    ],
    [
      'a stored session that cannot be restored: nothing behind, the decision opens its screen',
      '/TabsContainer',
      'login',
      false,
      ['preload /TabsContainer', 'tabs behind', 'wait', 'open login'],
    ],
    [
      'a fresh install: the terms after the wait',
      'terms',
      'terms',
      true,
      ['preload terms', 'wait', 'open terms'],
    ],
    [
      "an earlier day's check-in: its code is not guessed at, the check-out decides",
      'automaticCheckOut',
      'automaticCheckOut',
      true,
      ['wait', 'close earlier day'],
    ],
    ['unreadable stored state: no guess, the sign-in', null, 'login', true, ['wait', 'open login']],
  ] as const)('%s', async (_name, likely, decided, behindOk, expected) => {
    const { noted, done } = steps(likely, decided, behindOk);
    await runSplash(noted);
    expect(done).toEqual(expected);
  });

  it('an app started over under the splash builds nothing behind it again', async () => {
    const { noted, done } = steps('/TabsContainer', '/TabsContainer');
    await runSplash(noted, false);
    expect(done).toEqual(['preload /TabsContainer', 'wait', 'open /TabsContainer']);
  });
});

describe('the splash wait', () => {
  const timing = (paint: number | null, now: number) => ({
    now: () => now,
    getEntriesByName: (name: string) =>
      (paint !== null && name === 'first-contentful-paint'
        ? [{ startTime: paint }]
        : []) as PerformanceEntryList,
  });

  it.each([
    ['counts from the launch screen painted before the app ran', 480, 1000, 480],
    [
      'counts from now when nothing was painted yet (the splash is the first paint)',
      null,
      1000,
      1000,
    ],
  ])('%s', (_name, paint, now, expected) => {
    expect(splashShownAt(timing(paint, now))).toBe(expected);
  });

  it.each([
    ['ends 4 s after the launch screen, not after the app mounted', 500, 900, splashDelayMs - 400],
    ['is over at once when the start took longer than the wait', 0, 5000, 0],
  ])('%s', async (_name, shownAt, now, left) => {
    vi.useFakeTimers();
    try {
      let over = false;
      void splashWaitOver(shownAt, { now: () => now }).then(() => (over = true));
      if (left > 0) {
        await vi.advanceTimersByTimeAsync(left - 1);
        expect(over).toBe(false);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(over).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
