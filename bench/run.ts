// `npm run bench [-- --app-root DIR] [-- --runs N]`: what a user waits for, against two builds of a
// bare Ionic React page made in the same run (Vite's defaults: the field's baseline; the app's own
// build settings: our floor). The app (by default this tree; --app-root measures another checkout,
// built and served by that checkout's own sandbox) and both pages are loaded in Chromium at
// 360 × 690 with 4× CPU: scripts and sheets fetched before the splash paints (the phone's set
// estimated from the chunk graph), start → splash paint, cold start → terms, signed-in start →
// dashboard with its counts, and total blocking time to each; then recording matching, the lead
// list's frames, the leads tab, an opened lead and the first PDF, the trips of a long day, the
// sandbox at 100,000 leads and its request log under large posts. Prints each figure with its
// budget and verdict; reports only, never fails on a figure.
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
import type { Manifest } from './figures';
import { coldStart, markOnly, signedInStart, type Load } from './first_screen';
import { reportFirstScreens, type Built } from './first_screen_report';
import { runLeadScreensBench } from './lead_screens';
import { runLeadListBench, type ListFigures } from './lead_list';
import { runRecordingMatchBench } from './recording_match';
import { runRequestLogBench } from './request_log';
import { runSandboxScaleBench } from './sandbox_scale';
import { runTripsBench } from './trips';

const RESULTS_DIR = path.join(REPO_DIR, 'bench-results');
const CPU_SLOWDOWN = 4;
const { values: args } = parseArgs({
  options: { 'app-root': { type: 'string' }, runs: { type: 'string' } },
});
const APP_ROOT = path.resolve(args['app-root'] ?? REPO_DIR);
const RUNS = Math.max(1, Number(args.runs ?? process.env.BENCH_RUNS) || 7);

type StartSandbox = (appDir: string) => Promise<RunningSandbox>;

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

/** The list's figures without the work of every single frame. */
const listSummary = ({ work: { frames: _frames, gc: _gc, ...work }, ...nodes }: ListFigures) => ({
  ...nodes,
  work,
});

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

    const firstScreens = reportFirstScreens(
      { app, baseline, floor, cold, signedIn, base, ours },
      { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS },
    );
    console.log(firstScreens.lines.join('\n'));
    console.log(
      `Machine: ${loadBefore} at the start, ${machineLoad()} at the end of the first screens`,
    );

    const matching = await runRecordingMatchBench(APP_ROOT);
    console.log(`\n${matching.lines.join('\n')}`);

    const leadList = await runLeadListBench(browser, appServer.url, appServer, CPU_SLOWDOWN);
    console.log(`\n${leadList.lines.join('\n')}`);

    const leadScreens = await runLeadScreensBench(
      browser,
      appServer.url,
      app.outDir,
      appServer,
      CPU_SLOWDOWN,
    );
    console.log(`\n${leadScreens.lines.join('\n')}`);

    const trips = await runTripsBench(browser, appServer.url, appServer, CPU_SLOWDOWN);
    console.log(`\n${trips.lines.join('\n')}`);

    const scale = await runSandboxScaleBench(APP_ROOT);
    console.log(`\n${scale.lines.join('\n')}`);

    const requestLog = await runRequestLogBench(APP_ROOT);
    console.log(`\n${requestLog.lines.join('\n')}`);

    const result = {
      at: new Date().toISOString(),
      appRoot: APP_ROOT,
      commit,
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      machine: { atStart: loadBefore, atEnd: machineLoad() },
      ...firstScreens.json,
      recordingMatch: matching.figures,
      leadList: {
        virtualised: listSummary(leadList.virtualised),
        plain: listSummary(leadList.plain),
      },
      leadScreens: leadScreens.figures,
      trips: trips.figures,
      sandboxScale: scale.figures,
      requestLog: requestLog.figures,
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
