// The first screens' figures: what was fetched before the splash painted, when each first screen
// was on screen, and the blocking time on the way, each against the bare Ionic page built in the
// same run, with its budget and verdict.
import {
  median,
  ratio,
  swapPlatformSet,
  totalBlockingTime,
  countsShownAt,
  verdict,
  type Manifest,
} from './figures';
import { gzipTotal, sized, type Load, type SizedFile } from './first_screen';

// Budgets of the first screens.
const FIRST_SCREEN_JS_BUDGET = 150_000;
const CSS_BUDGET = 10_000;
const SPLASH_PAINT_RATIO_BUDGET = 1.0;
// The splash's own wait, and what each next screen may take beyond the bare page's splash and it.
export const SPLASH_WAIT_MS = 4000;
const TERMS_ALLOWANCE_MS = 100;
const DASHBOARD_ALLOWANCE_MS = 200;
const DASHBOARD_TBT_BUDGET_MS = 200;
// The two platform sets the app picks between at start.
const BROWSER_SET = 'src/platform/sandbox/index.ts';
const PHONE_SET = 'src/platform/capacitor/index.ts';

export interface Built {
  outDir: string;
  manifest: Manifest;
}

export interface FirstScreenLoads {
  app: Built;
  baseline: Built;
  floor: Built;
  /** Cold starts of the app, signed-in starts, loads of the bare page's two builds. */
  cold: Load[];
  signedIn: Load[];
  base: Load[];
  ours: Load[];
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

/** Each figure with its references, budget and verdict: lines to print and the JSON to keep. */
export function reportFirstScreens(
  { app, baseline, floor, cold, signedIn, base, ours }: FirstScreenLoads,
  { cpuSlowdown, runs }: { cpuSlowdown: number; runs: number },
) {
  const CPU_SLOWDOWN = cpuSlowdown;
  const RUNS = runs;
  const lines: string[] = [];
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
  const afterWait = (t: Timed, allowance = 0) =>
    t.median === null ? null : t.median + SPLASH_WAIT_MS + allowance;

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
      budget: afterWait(baseSplash, TERMS_ALLOWANCE_MS),
      budgetText: `≤ baseline + ${TERMS_ALLOWANCE_MS / 1000} s`,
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
      budget: afterWait(baseSplash, DASHBOARD_ALLOWANCE_MS),
      budgetText: `≤ baseline + ${DASHBOARD_ALLOWANCE_MS / 1000} s`,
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
    lines.push(`\n${title} (${files.length} files, ${kb(gzipTotal(files))} gz):`);
    for (const f of files) {
      lines.push(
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
    lines.push(
      `  (the browser's scripts varied between runs: ${kb(browserSet.spread[0])}–${kb(browserSet.spread[1])} gz; the median run is listed)`,
    );
  }

  lines.push(
    `\nFirst screens, ${CPU_SLOWDOWN}× CPU, medians of ${RUNS} runs; references: the bare Ionic page with Vite's defaults (baseline) and with the app's build settings (floor); for the next screens, the reference is the page's splash paint + the splash's ${SPLASH_WAIT_MS / 1000} s wait:\n`,
  );
  lines.push(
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
  lines.push(
    `\nSpread of the app's runs: splash paint ${spread(splash)}; terms ${spread(terms)}; dashboard with counts ${spread(counts)}; baseline splash paint ${spread(baseSplash)}`,
  );
  lines.push(
    'Total blocking time counts from navigation start; the phone figures are the browser run with the sandbox set swapped for the Capacitor set and its static imports.',
  );
  if (!graphAgrees) {
    lines.push(
      `The chunk graph does not give the browser's fetched set back (graph: ${rebuilt.js.length} scripts, ${rebuilt.css.length} sheets); the phone estimate is rough.`,
    );
  }

  return {
    lines,
    json: {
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
    },
  };
}
