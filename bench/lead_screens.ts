// The lead screens a telecaller opens all day, on the sandbox's seed, throttled: the leads tab and
// an opened lead, each from the tap to the first frame that shows it, and the first PDF: the code
// and fonts it fetches from the moment the lead's speed dial is opened. Reports only.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/chromium';
import type { SandboxClient } from '../e2e/sandbox_client';
import { gzipTotal, installOnScreen, seedSignedIn, sized, type SizedFile } from './first_screen';

// The leads tab's page, or the skeleton it shows while its code or list loads.
const LEADS_TAB = '.audience-page, .list-skeleton';
const LEAD_PAGE = '.lead-page';
const COUNT_CARDS = '.follow-ups__card';
/** A screen is idle once no request went out or came back for this long. */
const QUIET_MS = 1500;
export const LEADS_TAB_BUDGET_MS = 150;
export const OPENED_LEAD_BUDGET_MS = 200;
export const PDF_BUDGET_BYTES = 300_000;

export interface LeadScreenFigures {
  leadsTabMs: number;
  openedLeadMs: number;
  pdfFiles: SizedFile[];
  pdfGzip: number;
}

/** Waits until the page's requests have been quiet for `QUIET_MS`. */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      if (entries.some((e) => e.responseEnd === 0)) return false;
      const last = Math.max(0, ...entries.map((e) => e.responseEnd));
      return performance.now() - last > quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 250 },
  );
}

/**
 * Taps and times from the click event to the frame after `selector` is first drawn: uncovered for
 * a tab, for a page that slides in as soon as its slide shows it.
 */
async function tapUntilDrawn(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  slides: boolean,
) {
  await page.evaluate(
    ({ selector, slides }) => {
      const w = window as unknown as { __tap?: { at: number; drawn?: number } };
      w.__tap = { at: -1 };
      document.addEventListener('click', (event) => (w.__tap!.at = event.timeStamp), {
        capture: true,
        once: true,
      });
      const tick = () => {
        const el = document.querySelector(selector);
        const shown = el && (slides ? window.__drawn!(el) : window.__onScreen!(el));
        if (w.__tap!.at >= 0 && shown) {
          requestAnimationFrame(() => (w.__tap!.drawn = performance.now()));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { selector, slides },
  );
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __tap?: { at: number; drawn?: number } }).__tap;
      return tap?.drawn !== undefined ? tap.drawn - tap.at : null;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export async function runLeadScreensBench(
  browser: Browser,
  appUrl: string,
  appDir: string,
  sandbox: SandboxClient,
  cpuSlowdown: number,
): Promise<{ figures: LeadScreenFigures; lines: string[] }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await installOnScreen(page);
    await seedSignedIn(page, appUrl, sandbox);
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(
      (cards) => [...document.querySelectorAll(cards)].some((el) => window.__onScreen!(el)),
      COUNT_CARDS,
      { timeout: 30_000, polling: 250 },
    );
    await idle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const leadsTabMs = await tapUntilDrawn(
      page,
      () => page.getByRole('button', { name: 'Leads', exact: true }).click(),
      LEADS_TAB,
      false,
    );
    await page.waitForSelector('.audience-item', { timeout: 30_000 });
    await idle(page);
    const openedLeadMs = await tapUntilDrawn(
      page,
      () => page.locator('.audience-item').first().click(),
      LEAD_PAGE,
      true,
    );
    const dial = page.getByRole('button', { name: 'Contact the lead' });
    await dial.waitFor({ timeout: 30_000 });
    await idle(page);

    const sharesBefore = (await sandbox.get<{ shares: unknown[] }>('/__device/state')).shares
      .length;
    const from = await page.evaluate(() => performance.now());
    await dial.click();
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    for (const deadline = Date.now() + 60_000; ;) {
      const { shares } = await sandbox.get<{ shares: unknown[] }>('/__device/state');
      if (shares.length > sharesBefore) break;
      if (Date.now() > deadline) throw new Error('The lead PDF was never shared');
      await page.waitForTimeout(200);
    }
    const fetched = await page.evaluate(
      (from) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= from)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.startsWith('/assets/')),
      from,
    );
    const pdfFiles = sized(appDir, fetched);
    const figures: LeadScreenFigures = {
      leadsTabMs,
      openedLeadMs,
      pdfFiles,
      pdfGzip: gzipTotal(pdfFiles),
    };
    const within = (ok: boolean) => (ok ? 'within' : 'OVER');
    const lines = [
      `Lead screens on the seed, ${cpuSlowdown}× CPU, from the tap to the first frame showing them:`,
      `  leads tab drawn after the tap       ${Math.round(leadsTabMs)} ms   ≤ ${LEADS_TAB_BUDGET_MS} ms (${within(leadsTabMs <= LEADS_TAB_BUDGET_MS)})`,
      `  an opened lead drawn, first time    ${Math.round(openedLeadMs)} ms   ≤ ${OPENED_LEAD_BUDGET_MS} ms (${within(openedLeadMs <= OPENED_LEAD_BUDGET_MS)})`,
      `  first PDF: code and fonts fetched   ${(figures.pdfGzip / 1000).toFixed(1)} kB gz in ${pdfFiles.length} files   ≤ ${PDF_BUDGET_BYTES / 1000} kB (${within(figures.pdfGzip <= PDF_BUDGET_BYTES)})`,
      ...pdfFiles.map(
        (f) => `    ${f.file.padEnd(52)} gz ${(f.gzip / 1000).toFixed(1).padStart(7)} kB`,
      ),
    ];
    return { figures, lines };
  } finally {
    await context.close();
  }
}
