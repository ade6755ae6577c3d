// `npm run bench [-- --app-root DIR] [-- --runs N]`: what a user waits for, against two builds of a
// bare Ionic React page made in the same run (Vite's defaults: the field's baseline; the app's own
// build settings: our floor). The app (by default this tree; --app-root measures another checkout,
// built and served by that checkout's own sandbox) and both pages are loaded in Chromium at
// 360 × 690 with 4× CPU: scripts and sheets fetched before the splash paints (the phone's set
// estimated from the chunk graph), start → splash paint, cold start → terms, signed-in start →
// dashboard with its counts, and total blocking time to each; then recording matching and the lead
// list. Prints each figure with its budget and verdict; reports only, never fails on a figure.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build, loadConfigFromFile, type InlineConfig } from 'vite';
import { findChromium, launchChromium } from '../e2e/chromium';
import { REPO_DIR, type RunningSandbox } from '../e2e/start_sandbox';
import {
  median,
  ratio,
  swapPlatformSet,
  totalBlockingTime,
  countsShownAt,
  verdict,
  type Manifest,
} from './figures';
import {
  coldStart,
  gzipTotal,
  markOnly,
  signedInStart,
  sized,
  type Load,
  type SizedFile,
} from './first_screen';
import { runLeadListBench, type ListFigures } from './lead_list';
import { runRecordingMatchBench } from './recording_match';

const RESULTS_DIR = path.join(REPO_DIR, 'bench-results');
const CPU_SLOWDOWN = 4;
// Budgets of the first screens.
const FIRST_SCREEN_JS_BUDGET = 150_000;
const CSS_BUDGET = 10_000;
const SPLASH_PAINT_RATIO_BUDGET = 1.0;
// The splash's own wait, and what each next screen may take beyond it.
const SPLASH_WAIT_MS = 4000;
const TERMS_BUDGET_MS = SPLASH_WAIT_MS + 500;
const DASHBOARD_BUDGET_MS = SPLASH_WAIT_MS + 800;
const DASHBOARD_TBT_BUDGET_MS = 600;
// The two platform sets the app picks between at start.
const BROWSER_SET = 'src/platform/sandbox/index.ts';
const PHONE_SET = 'src/platform/capacitor/index.ts';

const { values: args } = parseArgs({
  options: { 'app-root': { type: 'string' }, runs: { type: 'string' } },
});
const APP_ROOT = path.resolve(args['app-root'] ?? REPO_DIR);
const RUNS = Math.max(1, Number(args.runs ?? process.env.BENCH_RUNS) || 7);

type StartSandbox = (appDir: string) => Promise<RunningSandbox>;

interface Built {
  outDir: string;
  manifest: Manifest;
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Runs `work` with the tree as working folder: its Vite config reads its settings from there. */
async function inTree<T>(root: string, work: () => Promise<T>): Promise<T> {
  const before = process.cwd();
  process.chdir(root);
  try {
    return await work();
  } finally {
    process.chdir(before);
  }
}

async function buildApp(outDir: string): Promise<Built> {
  await inTree(APP_ROOT, () =>
    build({
      root: APP_ROOT,
      configFile: path.join(APP_ROOT, 'vite.config.ts'),
      mode: 'sandbox',
      // Chunking notes belong to `npm run build`; here they would bury the figures.
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true },
    }),
  );
  return { outDir, manifest: readManifest(outDir) };
}

const BARE_PAGE: InlineConfig = {
  configFile: false,
  root: path.join(REPO_DIR, 'bench', 'empty-ionic'),
  publicDir: false,
  logLevel: 'error',
  plugins: [react()],
};

/** The bare page as a new Vite React project builds it. */
async function buildBaseline(outDir: string): Promise<Built> {
  await build({ ...BARE_PAGE, build: { outDir, emptyOutDir: true, manifest: true } });
  return { outDir, manifest: readManifest(outDir) };
}

/** The bare page with the measured app's bundling settings, so the two differ only in content. */
async function buildFloor(outDir: string): Promise<Built> {
  const loaded = await inTree(APP_ROOT, () =>
    loadConfigFromFile(
      { command: 'build', mode: 'sandbox' },
      path.join(APP_ROOT, 'vite.config.ts'),
      APP_ROOT,
      'warn',
    ),
  );
  const appBuild = loaded?.config.build ?? {};
  await build({
    ...BARE_PAGE,
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      target: appBuild.target,
      assetsInlineLimit: appBuild.assetsInlineLimit,
      rolldownOptions: { treeshake: appBuild.rolldownOptions?.treeshake },
    },
  });
  return { outDir, manifest: readManifest(outDir) };
}

function commitOf(root: string): string {
  try {
    return execFileSync('git', ['-C', root, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' })
      .trim()
      .slice(0, 100);
  } catch {
    return 'unknown';
  }
}

interface SetSizes {
  js: SizedFile[];
  css: SizedFile[];
  renderBlockingCss: SizedFile[];
}

function setSizes(built: Built, load: Load): SetSizes {
  return {
    js: sized(built.outDir, load.scripts),
    css: sized(built.outDir, load.stylesheets),
    renderBlockingCss: sized(built.outDir, load.renderBlockingStylesheets),
  };
}

/** The median run's sizes: the files can differ between runs when a fetch ends near the paint. */
function medianSizes(built: Built, loads: Load[]): { sizes: SetSizes; spread: [number, number] } {
  const all = loads.map((load) => setSizes(built, load));
  const totals = all.map((s) => gzipTotal(s.js));
  const middle = median(totals);
  const pick = all[totals.findIndex((t) => t >= middle)] ?? all[0];
  return { sizes: pick, spread: [Math.min(...totals), Math.max(...totals)] };
}

interface Timed {
  median: number | null;
  runs: (number | null)[];
}

function timed(values: (number | null | undefined)[]): Timed {
  const known = values.filter((v): v is number => typeof v === 'number');
  return {
    median: known.length === values.length && known.length ? median(known) : null,
    runs: values.map((v) => v ?? null),
  };
}

/** The list's figures without the work of every single frame. */
const listSummary = ({ work: { frames: _frames, ...work }, ...nodes }: ListFigures) => ({
  ...nodes,
  work,
});

const kb = (bytes: number | null) => (bytes === null ? '–' : `${(bytes / 1000).toFixed(1)} kB`);
const ms = (value: number | null) => (value === null ? '–' : `${Math.round(value)} ms`);
const times = (value: number | null) => (value === null ? '–' : `${value.toFixed(2)}×`);

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))))
    .map((r) => r.join('   ').trimEnd())
    .join('\n');
}

/** A timing's spread, flagged when the runs disagree enough to suspect the machine's load. */
function spread(t: Timed): string {
  const known = t.runs.filter((v): v is number => v !== null);
  if (known.length < 2 || t.median === null) return '–';
  const [low, high] = [Math.min(...known), Math.max(...known)];
  const wide = (high - low) / t.median > 0.25;
  return `${Math.round(low)}–${Math.round(high)} ms${wide ? ' (wide: load?)' : ''}`;
}

function machineLoad(): string {
  const [one] = loadavg();
  return `load ${one.toFixed(1)} on ${cpus().length} cores`;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(APP_ROOT, 'vite.config.ts'))) {
    throw new Error(`${APP_ROOT} is not a checkout of the app (no vite.config.ts)`);
  }
  const work = await mkdtemp(path.join(tmpdir(), 'velmorant-bench-'));
  const sandboxes: RunningSandbox[] = [];
  let browser: Browser | undefined;
  try {
    const commit = commitOf(APP_ROOT);
    console.log(`App: ${APP_ROOT} (${commit})`);
    console.log('Building the app and the bare Ionic page twice (Vite defaults, our settings)…');
    const app = await buildApp(path.join(work, 'app'));
    const baseline = await buildBaseline(path.join(work, 'baseline'));
    const floor = await buildFloor(path.join(work, 'floor'));

    // The app is served by its own tree's sandbox: the servers as that code expects them.
    const { startSandbox } = (await import(
      pathToFileURL(path.join(APP_ROOT, 'e2e', 'start_sandbox.ts')).href
    )) as { startSandbox: StartSandbox };
    const serve = async (dir: string) => {
      const running = await startSandbox(dir);
      sandboxes.push(running);
      return running.client;
    };
    const appServer = await serve(app.outDir);
    const baselineUrl = `${(await serve(baseline.outDir)).url}/`;
    const floorUrl = `${(await serve(floor.outDir)).url}/`;
    const appUrl = `${appServer.url}/`;

    const binary = await findChromium();
    browser = await launchChromium(binary);
    const loadBefore = machineLoad();
    console.log(
      `Chromium ${browser.version()} from ${binary.source}; ${RUNS} runs each at ${CPU_SLOWDOWN}× CPU; ${loadBefore}`,
    );

    // Warms the servers and the browser; not counted.
    await coldStart(browser, appUrl, 1);
    await markOnly(browser, baselineUrl, 1);
    await markOnly(browser, floorUrl, 1);

    // Interleaved, so a slow spell of the machine falls on all alike.
    const cold: Load[] = [];
    const signedIn: Load[] = [];
    const base: Load[] = [];
    const ours: Load[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      cold.push(await coldStart(browser, appUrl, CPU_SLOWDOWN));
      signedIn.push(await signedInStart(browser, appServer.url, appServer, CPU_SLOWDOWN));
      base.push(await markOnly(browser, baselineUrl, CPU_SLOWDOWN));
      ours.push(await markOnly(browser, floorUrl, CPU_SLOWDOWN));
    }

    const browserSet = medianSizes(app, cold);
    const phoneLoads = cold.map((load) => {
      const phone = swapPlatformSet(app.manifest, load.scripts, BROWSER_SET, PHONE_SET);
      return { ...load, scripts: phone.js, stylesheets: phone.css };
    });
    const phoneSet = medianSizes(app, phoneLoads);
    // The estimate's own check: the browser's set rebuilt from the graph is what it fetched.
    const rebuilt = swapPlatformSet(app.manifest, cold[0].scripts, BROWSER_SET, BROWSER_SET);
    const fetched = [...new Set(cold[0].scripts)].sort();
    const graphAgrees =
      rebuilt.js.join() === fetched.join() &&
      rebuilt.css.join() === [...new Set(cold[0].stylesheets)].sort().join();
    const baseSet = medianSizes(baseline, base);
    const floorSet = medianSizes(floor, ours);

    const splash = timed(cold.map((l) => l.splashPaint));
    const baseSplash = timed(base.map((l) => l.splashPaint));
    const floorSplash = timed(ours.map((l) => l.splashPaint));
    const fcp = timed(cold.map((l) => l.firstContentfulPaint));
    const baseFcp = timed(base.map((l) => l.firstContentfulPaint));
    const floorFcp = timed(ours.map((l) => l.firstContentfulPaint));
    const terms = timed(cold.map((l) => l.terms));
    const dashboard = timed(signedIn.map((l) => l.dashboard));
    const counts = timed(
      signedIn.map((l) => countsShownAt(l.labels ?? [], l.firstCountsAnswer ?? null)),
    );
    const tbtTo = (loads: Load[], at: (l: Load) => number | null | undefined) =>
      timed(
        loads.map((l) => {
          const until = at(l);
          return typeof until === 'number' ? totalBlockingTime(l.longTasks, until) : null;
        }),
      );
    const splashTbt = tbtTo(cold, (l) => l.splashPaint);
    const termsTbt = tbtTo(cold, (l) => l.terms);
    const countsTbt = tbtTo(signedIn, (l) =>
      countsShownAt(l.labels ?? [], l.firstCountsAnswer ?? null),
    );
    const baseTbt = tbtTo(base, (l) => l.splashPaint);
    const floorTbt = tbtTo(ours, (l) => l.splashPaint);
    // What an app doing nothing but the page and the wait would take to its next screen.
    const afterWait = (t: Timed) => (t.median === null ? null : t.median + SPLASH_WAIT_MS);

    type Row = {
      name: string;
      value: number | null;
      baseline: number | null;
      floor: number | null;
      show: (v: number | null) => string;
      budget: number | null;
      budgetText: string;
      /** The figure the budget is checked on, when it is not the value itself. */
      checked?: number | null;
    };
    const sizeRow = (
      name: string,
      value: number,
      baseline: number,
      floorValue: number,
      budget: number | null,
    ): Row => ({
      name,
      value,
      baseline,
      floor: floorValue,
      show: kb,
      budget,
      budgetText: budget === null ? '' : `≤ ${kb(budget)}`,
    });
    const g = (files: SizedFile[]) => gzipTotal(files);
    const splashRatio = ratio(splash.median, baseSplash.median);
    const rows: Row[] = [
      sizeRow(
        'JS before the splash paints, browser (gz)',
        g(browserSet.sizes.js),
        g(baseSet.sizes.js),
        g(floorSet.sizes.js),
        FIRST_SCREEN_JS_BUDGET,
      ),
      sizeRow(
        'JS before the splash paints, phone (gz, est.)',
        g(phoneSet.sizes.js),
        g(baseSet.sizes.js),
        g(floorSet.sizes.js),
        FIRST_SCREEN_JS_BUDGET,
      ),
      sizeRow(
        'render-blocking CSS (gz)',
        g(browserSet.sizes.renderBlockingCss),
        g(baseSet.sizes.renderBlockingCss),
        g(floorSet.sizes.renderBlockingCss),
        CSS_BUDGET,
      ),
      sizeRow(
        'CSS before the splash paints, browser (gz)',
        g(browserSet.sizes.css),
        g(baseSet.sizes.css),
        g(floorSet.sizes.css),
        CSS_BUDGET,
      ),
      sizeRow(
        'CSS before the splash paints, phone (gz, est.)',
        g(phoneSet.sizes.css),
        g(baseSet.sizes.css),
        g(floorSet.sizes.css),
        CSS_BUDGET,
      ),
      {
        name: 'start → splash paint',
        value: splash.median,
        baseline: baseSplash.median,
        floor: floorSplash.median,
        show: ms,
        budget: SPLASH_PAINT_RATIO_BUDGET,
        budgetText: `≤ ${times(SPLASH_PAINT_RATIO_BUDGET)} baseline`,
        checked: splashRatio,
      },
      {
        name: 'start → launch screen (first contentful paint)',
        value: fcp.median,
        baseline: baseFcp.median,
        floor: floorFcp.median,
        show: ms,
        budget: null,
        budgetText: '',
      },
      {
        name: 'cold start → terms',
        value: terms.median,
        baseline: afterWait(baseSplash),
        floor: afterWait(floorSplash),
        show: ms,
        budget: TERMS_BUDGET_MS,
        budgetText: `≤ ${ms(TERMS_BUDGET_MS)}`,
      },
      {
        name: 'signed-in start → dashboard shown',
        value: dashboard.median,
        baseline: afterWait(baseSplash),
        floor: afterWait(floorSplash),
        show: ms,
        budget: null,
        budgetText: '',
      },
      {
        name: 'signed-in start → dashboard with its counts',
        value: counts.median,
        baseline: afterWait(baseSplash),
        floor: afterWait(floorSplash),
        show: ms,
        budget: DASHBOARD_BUDGET_MS,
        budgetText: `≤ ${ms(DASHBOARD_BUDGET_MS)}`,
      },
      {
        name: 'total blocking time to the splash paint',
        value: splashTbt.median,
        baseline: baseTbt.median,
        floor: floorTbt.median,
        show: ms,
        budget: null,
        budgetText: '',
      },
      {
        name: 'total blocking time to the terms',
        value: termsTbt.median,
        baseline: baseTbt.median,
        floor: floorTbt.median,
        show: ms,
        budget: null,
        budgetText: '',
      },
      {
        name: 'total blocking time to the dashboard with its counts',
        value: countsTbt.median,
        baseline: baseTbt.median,
        floor: floorTbt.median,
        show: ms,
        budget: DASHBOARD_TBT_BUDGET_MS,
        budgetText: `≤ ${ms(DASHBOARD_TBT_BUDGET_MS)}`,
      },
    ];
    const verdicts = rows.map((row) =>
      verdict(row.checked !== undefined ? row.checked : row.value, row.budget),
    );

    const fileList = (title: string, files: SizedFile[]) => {
      console.log(`\n${title} (${files.length} files, ${kb(gzipTotal(files))} gz):`);
      for (const f of files) {
        console.log(
          `  ${f.file.padEnd(56)} ${kb(f.bytes).padStart(9)}   gz ${kb(f.gzip).padStart(8)}`,
        );
      }
    };
    fileList('Scripts before the splash paints, browser', browserSet.sizes.js);
    fileList(
      'Scripts before the splash paints, phone (estimated from the chunk graph)',
      phoneSet.sizes.js,
    );
    fileList('Stylesheets before the splash paints, browser', browserSet.sizes.css);
    fileList('Stylesheets before the splash paints, phone (estimated)', phoneSet.sizes.css);
    if (browserSet.spread[0] !== browserSet.spread[1]) {
      console.log(
        `  (the browser's scripts varied between runs: ${kb(browserSet.spread[0])}–${kb(browserSet.spread[1])} gz; the median run is listed)`,
      );
    }

    console.log(
      `\nFirst screens, ${CPU_SLOWDOWN}× CPU, medians of ${RUNS} runs; references: the bare Ionic page with Vite's defaults (baseline) and with the app's build settings (floor); for the next screens, the reference is the page's splash paint + the splash's ${SPLASH_WAIT_MS / 1000} s wait:\n`,
    );
    console.log(
      table([
        ['measure', 'app', 'baseline', '× baseline', 'floor', '× floor', 'budget', 'verdict'],
        ...rows.map((row, i) => [
          row.name,
          row.show(row.value),
          row.show(row.baseline),
          times(ratio(row.value, row.baseline)),
          row.show(row.floor),
          times(ratio(row.value, row.floor)),
          row.budgetText,
          verdicts[i],
        ]),
      ]),
    );
    console.log(
      `\nSpread of the app's runs: splash paint ${spread(splash)}; terms ${spread(terms)}; dashboard with counts ${spread(counts)}; baseline splash paint ${spread(baseSplash)}`,
    );
    console.log(
      `Machine: ${loadBefore} at the start, ${machineLoad()} at the end of the first screens`,
    );
    console.log(
      'Total blocking time counts from navigation start; the phone figures are the browser run with the sandbox set swapped for the Capacitor set and its static imports.',
    );
    if (!graphAgrees) {
      console.log(
        `The chunk graph does not give the browser's fetched set back (graph: ${rebuilt.js.length} scripts, ${rebuilt.css.length} sheets); the phone estimate is rough.`,
      );
    }

    const matching = await runRecordingMatchBench(APP_ROOT);
    console.log(`\n${matching.lines.join('\n')}`);

    const leadList = await runLeadListBench(browser, appServer.url, appServer, CPU_SLOWDOWN);
    console.log(`\n${leadList.lines.join('\n')}`);

    const result = {
      at: new Date().toISOString(),
      appRoot: APP_ROOT,
      commit,
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      machine: { atStart: loadBefore, atEnd: machineLoad() },
      budgets: rows.map((row, i) => ({
        measure: row.name,
        app: row.value,
        baseline: row.baseline,
        ratioToBaseline: ratio(row.value, row.baseline),
        floor: row.floor,
        ratioToFloor: ratio(row.value, row.floor),
        budget: row.budgetText || null,
        verdict: verdicts[i] || null,
      })),
      phoneEstimateChecked: graphAgrees,
      files: {
        browser: browserSet.sizes,
        phone: phoneSet.sizes,
        baseline: baseSet.sizes,
        floor: floorSet.sizes,
      },
      runsMs: {
        splashPaint: splash.runs,
        baselineSplashPaint: baseSplash.runs,
        floorSplashPaint: floorSplash.runs,
        terms: terms.runs,
        dashboard: dashboard.runs,
        dashboardWithCounts: counts.runs,
        tbtToTerms: termsTbt.runs,
        tbtToDashboardWithCounts: countsTbt.runs,
      },
      recordingMatch: matching.figures,
      leadList: {
        virtualised: listSummary(leadList.virtualised),
        plain: listSummary(leadList.plain),
      },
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
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
