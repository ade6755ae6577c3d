// `npm run bench`: the first screen's budgets. Builds the app and an empty Ionic page, serves each
// from a sandbox, and loads them in Chromium: the splash's JavaScript (gzipped) against its budget,
// and the time from navigation start to the splash's paint under 4× CPU throttling against the
// empty page's; then call-to-recording matching against the double loop, and the lead list at
// 5,000 rows virtualised against the same rows rendered plainly. Reports only; timings
// never fail the run.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { findChromium, launchChromium, newPhoneContext } from '../e2e/chromium';
import { REPO_DIR, startSandbox, type RunningSandbox } from '../e2e/start_sandbox';
import { runLeadListBench } from './lead_list';
import { runRecordingMatchBench } from './recording_match';

const RESULTS_DIR = path.join(REPO_DIR, 'bench-results');
const APP_DIR = path.join(REPO_DIR, 'dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const CPU_SLOWDOWN = 4;
const SPLASH_JS_BUDGET_KB = 170;
const PAINT_RATIO_BUDGET = 1.5;
// The element both pages show first; the app's splash logo carries the same test id.
const MARK_SELECTOR = '[data-testid="splash-logo"]';

declare global {
  interface Window {
    __markPaint?: number;
  }
}

interface Load {
  /** Milliseconds from navigation start to the frame after the mark was first drawn. */
  markPaint: number;
  firstContentfulPaint: number | null;
  /** JavaScript fully received by then. */
  scripts: string[];
}

async function buildApp(): Promise<void> {
  await build({ root: REPO_DIR, logLevel: 'warn' });
}

/** The empty page, built with the app's own bundling settings so the two differ only in content. */
async function buildEmptyIonic(outDir: string): Promise<void> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(REPO_DIR, 'vite.config.ts'),
    REPO_DIR,
    'warn',
  );
  const appBuild = loaded?.config.build ?? {};
  await build({
    configFile: false,
    root: path.join(REPO_DIR, 'bench', 'empty-ionic'),
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: appBuild.target,
      rolldownOptions: { treeshake: appBuild.rolldownOptions?.treeshake },
    },
  });
}

// Runs in the page before any of its scripts: watches each frame for the mark to be drawable,
// and notes the start of the frame after the one that drew it.
function paintProbe(selector: string): void {
  const drawable = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    (!(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0));
  const tick = () => {
    const mark = document.querySelector(selector);
    if (mark && drawable(mark)) {
      requestAnimationFrame(() => (window.__markPaint = performance.now()));
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

async function load(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(paintProbe, MARK_SELECTOR);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__markPaint !== undefined, null, { timeout: 120_000 });
    // The paint entry is reported when the frame is presented, a little after the probe's note.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 5_000,
        },
      )
      .catch(() => undefined);
    return await page.evaluate(() => {
      const markPaint = window.__markPaint!;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= markPaint && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => e.name);
      return { markPaint, firstContentfulPaint: fcp ? fcp.startTime : null, scripts };
    });
  } finally {
    await context.close();
  }
}

async function gzippedSizes(
  urls: string[],
): Promise<{ url: string; bytes: number; gzip: number }[]> {
  return Promise.all(
    [...new Set(urls)].map(async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
      const body = Buffer.from(await response.arrayBuffer());
      return { url: new URL(url).pathname, bytes: body.length, gzip: gzipSync(body).length };
    }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))))
    .map((r) => r.join('   '))
    .join('\n');
}

async function main(): Promise<void> {
  const peerDir = await mkdtemp(path.join(tmpdir(), 'velmorant-bench-empty-ionic-'));
  const sandboxes: RunningSandbox[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the empty Ionic page…');
    await buildApp();
    await buildEmptyIonic(peerDir);

    const app = await startSandbox(APP_DIR);
    sandboxes.push(app);
    const peer = await startSandbox(peerDir);
    sandboxes.push(peer);
    const binary = await findChromium();
    browser = await launchChromium(binary);
    console.log(`Chromium ${browser.version()} from ${binary.source}; ${RUNS} timed runs each`);

    // Unthrottled, for what the splash needs; also warms the server and the browser.
    const first = await load(browser, `${app.client.url}/`, 1);
    await load(browser, `${peer.client.url}/`, 1);
    const files = await gzippedSizes(first.scripts);
    const splashGzip = files.reduce((sum, f) => sum + f.gzip, 0);

    // Alternating, so a slow spell of the machine falls on both alike.
    const appRuns: Load[] = [];
    const peerRuns: Load[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await load(browser, `${app.client.url}/`, CPU_SLOWDOWN));
      peerRuns.push(await load(browser, `${peer.client.url}/`, CPU_SLOWDOWN));
    }
    const appPaint = median(appRuns.map((r) => r.markPaint));
    const peerPaint = median(peerRuns.map((r) => r.markPaint));
    const fcp = (runs: Load[]) => {
      const values = runs.map((r) => r.firstContentfulPaint).filter((v) => v !== null);
      return values.length === runs.length ? median(values) : null;
    };
    const appFcp = fcp(appRuns);
    const peerFcp = fcp(peerRuns);

    const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
    const ms = (value: number | null) => (value === null ? '–' : `${Math.round(value)} ms`);
    const ratio = (a: number | null, b: number | null) =>
      a === null || b === null || b === 0 ? '–' : `${(a / b).toFixed(2)}×`;
    const jsRatio = splashGzip / (SPLASH_JS_BUDGET_KB * 1000);
    const paintRatio = appPaint / peerPaint;

    console.log(`\nJavaScript loaded before the splash paints (${files.length} files):`);
    for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) {
      console.log(
        `  ${f.url.padEnd(48)} ${kb(f.bytes).padStart(10)}  gzip ${kb(f.gzip).padStart(9)}`,
      );
    }
    console.log(
      '\n' +
        table([
          ['first screen', 'app', 'reference', 'ratio', 'budget', ''],
          [
            'splash JavaScript, gzipped',
            kb(splashGzip),
            `${SPLASH_JS_BUDGET_KB} kB budget`,
            `${jsRatio.toFixed(2)}×`,
            '≤ 1.00×',
            jsRatio <= 1 ? 'within' : 'OVER',
          ],
          [
            `start → splash paint, ${CPU_SLOWDOWN}× CPU (median)`,
            ms(appPaint),
            `${ms(peerPaint)} empty Ionic`,
            `${paintRatio.toFixed(2)}×`,
            `≤ ${PAINT_RATIO_BUDGET.toFixed(2)}×`,
            paintRatio <= PAINT_RATIO_BUDGET ? 'within' : 'OVER',
          ],
          [
            `first contentful paint, ${CPU_SLOWDOWN}× CPU (median)`,
            ms(appFcp),
            `${ms(peerFcp)} empty Ionic`,
            ratio(appFcp, peerFcp),
            '',
            '',
          ],
        ]),
    );

    const matching = runRecordingMatchBench();
    console.log(`\n${matching.lines.join('\n')}`);

    const leadList = await runLeadListBench(browser, app.client.url, app.client, CPU_SLOWDOWN);
    console.log(`\n${leadList.lines.join('\n')}`);

    const result = {
      at: new Date().toISOString(),
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      splashJavaScript: { gzipBytes: splashGzip, budgetBytes: SPLASH_JS_BUDGET_KB * 1000, files },
      splashPaint: {
        appMedianMs: appPaint,
        emptyIonicMedianMs: peerPaint,
        ratio: paintRatio,
        budgetRatio: PAINT_RATIO_BUDGET,
        appRunsMs: appRuns.map((r) => r.markPaint),
        emptyIonicRunsMs: peerRuns.map((r) => r.markPaint),
      },
      firstContentfulPaint: { appMedianMs: appFcp, emptyIonicMedianMs: peerFcp },
      recordingMatch: { doubleLoopToIndexRatio: matching.ratio },
      leadList: { virtualised: leadList.virtualised, plain: leadList.plain },
    };
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(
      path.join(RESULTS_DIR, 'first-screen.json'),
      JSON.stringify(result, null, 2) + '\n',
    );
    appendFileSync(
      path.join(RESULTS_DIR, 'first-screen-history.jsonl'),
      JSON.stringify(result) + '\n',
    );
    console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS_DIR)}/first-screen.json`);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled(sandboxes.map((s) => s.close()));
    await rm(peerDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
