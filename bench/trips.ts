// The Trips tab on a day of 2,000 positions: how many history requests it sends and when the route
// is first drawn and complete. The tracking server is played in the page's network layer as it
// answers (newest first, at most 100 a page), so the figure depends on the app alone. Reports only.
import type { Browser, Route } from 'playwright-core';
import { newPhoneContext } from '../e2e/chromium';
import type { SandboxClient } from '../e2e/sandbox_client';
import { installOnScreen, seedSignedIn } from './first_screen';

export const DAY_POSITIONS = 2000;
export const REQUESTS_BUDGET = 25;
const SERVER_MAX_PAGE = 100;
const ROUTE_LINE = '.trip-map__road';
const MAP = '.trip-map';
const QUIET_MS = 2000;

export interface TripsFigures {
  requests: number;
  firstRouteMs: number;
  completeMs: number;
}

/** The day's positions, newest first, every 20 s along a line through Pune. */
function day(): { _id: string; location: string; created: string }[] {
  const start = new Date();
  start.setHours(8, 0, 0, 0);
  return Array.from({ length: DAY_POSITIONS }, (_, i) => {
    const n = DAY_POSITIONS - 1 - i;
    const latitude = (18.5 + n * 0.00002).toFixed(6);
    const longitude = (73.85 + n * 0.00003).toFixed(6);
    return {
      _id: String(n + 1),
      location: `https://maps.google.com/?q=${latitude},${longitude}`,
      created: new Date(start.getTime() + n * 20_000).toISOString(),
    };
  });
}

export async function runTripsBench(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxClient,
  cpuSlowdown: number,
): Promise<{ figures: TripsFigures; lines: string[] }> {
  const positions = day();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    let requests = 0;
    let lastRequestAt = 0;
    await page.route('**/attendance/location-history**', (route: Route) => {
      requests += 1;
      lastRequestAt = Date.now();
      const query = new URL(route.request().url()).searchParams;
      const size = Number(query.get('size') ?? 20);
      const number = Number(query.get('page') ?? 1);
      if (!(size >= 1 && size <= SERVER_MAX_PAGE) || !(number >= 1)) {
        return route.fulfill({
          json: { status: false, error_msgs: `size must be 1 to ${SERVER_MAX_PAGE}.`, data: null },
        });
      }
      const data = positions.slice((number - 1) * size, number * size);
      return route.fulfill({ json: { status: true, error_msgs: null, data } });
    });
    await installOnScreen(page);
    await seedSignedIn(page, appUrl, sandbox);
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Trips', exact: true }).click({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Another day and back: the timed load starts from a tap, with the map's code already there.
    requests = 0;
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('button', { name: 'Trips', exact: true }).click();
    // The line takes no pointer events, so its map stands for it in the hit test.
    const first = await page.waitForFunction(
      ({ line, map }) => {
        const path = document.querySelector(line);
        const box = path?.getBoundingClientRect();
        const container = document.querySelector(map);
        const drawn =
          box && box.width + box.height > 0 && container && window.__onScreen!(container);
        return drawn ? performance.now() : null;
      },
      { line: ROUTE_LINE, map: MAP },
      { timeout: 120_000, polling: 50 },
    );
    const firstRouteMs = ((await first.jsonValue()) as number) - started;
    while (Date.now() - lastRequestAt < QUIET_MS) await page.waitForTimeout(250);
    const completeMs =
      (await page.evaluate(() => {
        const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes('attendance/location-history'))
          .map((e) => e.responseEnd);
        return Math.max(...answers);
      })) - started;
    const figures: TripsFigures = { requests, firstRouteMs, completeMs };
    const verdict = requests <= REQUESTS_BUDGET ? 'within' : 'OVER';
    const lines = [
      `Trips, a day of ${DAY_POSITIONS.toLocaleString('en')} positions, ${cpuSlowdown}× CPU, from the tab's tap:`,
      `  history requests             ${requests}   ≤ ${REQUESTS_BUDGET} (${verdict})`,
      `  route first drawn            ${Math.round(firstRouteMs)} ms`,
      `  last page in                 ${Math.round(completeMs)} ms`,
    ];
    return { figures, lines };
  } finally {
    await context.close();
  }
}
