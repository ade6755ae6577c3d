// Whether the main tabs were shown in this run. A push tapped before that (the push that started
// the app, a tap during the splash) waits for them, so its list opens over the tabs and not under
// the splash's own routing.

let tabsShown = false;
const waiting: (() => void)[] = [];

export function markTabsShown(): void {
  tabsShown = true;
  waiting.splice(0).forEach((resume) => resume());
}

export const tabsReady = (): Promise<void> =>
  tabsShown ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));

/** Forgets the tabs, for tests that start the app again in one process. */
export function resetTabsShown(): void {
  tabsShown = false;
  waiting.length = 0;
}
