// Loads of the first screens in Chromium: what the splash needs fetched, when it paints, when the
// terms (cold start) and the dashboard with its counts (signed-in start) are on screen, and the long
// tasks on the way there.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/chromium';
import type { SandboxClient } from '../e2e/sandbox_client';
import type { LabelChange, LongTask } from './figures';

// The element the app's splash and the bare page both show first.
export const MARK_SELECTOR = '[data-testid="splash-logo"]';
const TERMS_SELECTOR = '.terms__title';
const COUNT_CARDS_SELECTOR = '.follow-ups__card';
const COUNTS_REQUEST = '/report/follow-up-counts-users/';
// Counts are taken as settled once neither they nor their requests moved for this long.
const SETTLE_MS = 1500;

interface Probe {
  inserted?: number;
  drawn: Record<string, number>;
  longTasks: LongTask[];
  labels: LabelChange[];
}

declare global {
  interface Window {
    __probe?: Probe;
    /** True when the element is drawn: shown, with a size, an image loaded. */
    __drawn?: (el: Element) => boolean;
    /** Drawn, and nothing covers its centre (a splash over a screen built behind it, a sheet). */
    __onScreen?: (el: Element) => boolean;
  }
}

// Runs in the page before its scripts. An element covered by another (the splash over a screen
// built behind it) is not on screen, however visible its own style says it is.
function onScreenCheck(): void {
  const drawn = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  window.__drawn = drawn;
  // Hit testing skips what takes no pointer events, as a page does while it slides in: such a
  // page is drawn, not covered, so the covered check is for screens that no transition brings.
  window.__onScreen = (el: Element) => {
    if (!drawn(el)) return false;
    const box = el.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  };
}

/** Installs `window.__drawn` and `window.__onScreen` in every document the page loads. */
export const installOnScreen = (page: Page) => page.addInitScript(onScreenCheck);

export interface Load {
  /** Milliseconds from navigation start to the frame after the splash mark was first drawn. */
  splashPaint: number;
  /** When the mark entered the DOM: a script or sheet asked for later serves another screen. */
  splashInserted: number;
  firstContentfulPaint: number | null;
  /** Scripts and sheets asked for before the mark entered the DOM and received before it painted. */
  scripts: string[];
  stylesheets: string[];
  renderBlockingStylesheets: string[];
  longTasks: LongTask[];
  /** Cold start: the terms' first frame. */
  terms?: number;
  /** Signed-in start: the dashboard's first frame and when its counts were shown. */
  dashboard?: number;
  labels?: LabelChange[];
  firstCountsAnswer?: number | null;
}

// Runs in the page before any of its scripts. Each watched element's paint is taken as the start of
// the frame after the one that first drew it; the count cards' labels are noted whenever they change.
function probe(selectors: { mark: string; terms: string; cards: string }): void {
  const state: Probe = { drawn: {}, longTasks: [], labels: [] };
  window.__probe = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inserted = new MutationObserver(() => {
    if (!document.querySelector(selectors.mark)) return;
    state.inserted = performance.now();
    inserted.disconnect();
  });
  inserted.observe(document, { childList: true, subtree: true });
  const drawable = (el: Element) => window.__onScreen!(el);
  const watched: [string, string][] = [
    ['splash', selectors.mark],
    ['terms', selectors.terms],
    ['dashboard', selectors.cards],
  ];
  let shownLabels = '';
  const tick = () => {
    for (const [name, selector] of watched) {
      if (name in state.drawn) continue;
      const el = document.querySelector(selector);
      if (el && drawable(el)) {
        state.drawn[name] = -1;
        requestAnimationFrame(() => (state.drawn[name] = performance.now()));
      }
    }
    if ('dashboard' in state.drawn) {
      const labels = [...document.querySelectorAll(selectors.cards)]
        .filter(drawable)
        .map((el) => el.getAttribute('aria-label') ?? '')
        .join('|');
      if (labels !== shownLabels) {
        shownLabels = labels;
        const change = { at: -1, labels };
        state.labels.push(change);
        requestAnimationFrame(() => (change.at = performance.now()));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function drawn(page: Page, name: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const at = window.__probe?.drawn[n];
      return at !== undefined && at >= 0 ? at : null;
    },
    name,
    { timeout, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

async function splashFigures(page: Page) {
  const splashPaint = await drawn(page, 'splash');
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
  return page.evaluate((splashPaint) => {
    const inserted = window.__probe!.inserted ?? splashPaint;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const needed = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime <= inserted && e.responseEnd > 0 && e.responseEnd <= splashPaint,
    );
    const named = (pattern: RegExp) =>
      needed
        .filter((e) => pattern.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    const initiatorCss = needed.filter(
      (e) =>
        /\.css$/.test(new URL(e.name).pathname) &&
        (e as PerformanceResourceTiming & { renderBlockingStatus?: string })
          .renderBlockingStatus === 'blocking',
    );
    return {
      splashPaint,
      splashInserted: inserted,
      firstContentfulPaint: fcp ? fcp.startTime : null,
      scripts: named(/\.m?js$/),
      stylesheets: named(/\.css$/),
      renderBlockingStylesheets: initiatorCss.map((e) => new URL(e.name).pathname),
    };
  }, splashPaint);
}

async function throttled(page: Page, cpuSlowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Throttles the page, installs the probe and starts loading `url`. */
async function startProbed(page: Page, url: string, cpuSlowdown: number): Promise<void> {
  await throttled(page, cpuSlowdown);
  await installOnScreen(page);
  await page.addInitScript(probe, {
    mark: MARK_SELECTOR,
    terms: TERMS_SELECTOR,
    cards: COUNT_CARDS_SELECTOR,
  });
  await page.goto(url, { waitUntil: 'commit' });
}

/** A fresh install: the splash, then the terms. */
export async function coldStart(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await startProbed(page, url, cpuSlowdown);
    const splash = await splashFigures(page);
    const terms = await drawn(page, 'terms');
    const longTasks = await page.evaluate(() => window.__probe!.longTasks);
    return { ...splash, terms, longTasks };
  } finally {
    await context.close();
  }
}

/** A page that shows only the mark: the splash figures and nothing after. */
export async function markOnly(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await startProbed(page, url, cpuSlowdown);
    const splash = await splashFigures(page);
    const longTasks = await page.evaluate(() => window.__probe!.longTasks);
    return { ...splash, longTasks };
  } finally {
    await context.close();
  }
}

/** A telecaller signed in and checked in today, stored as the journeys store it. */
export async function seedSignedIn(
  page: Page,
  appUrl: string,
  sandbox: SandboxClient,
): Promise<void> {
  const user = await sandbox.signIn('telecaller@example.com');
  // A blank page of the app's origin: the app itself must not load yet, or its files and compiled
  // code would be warm for the start being timed.
  const blank = `${appUrl}/__blank-for-storage`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    {
      '@termsAccept': 'true',
      '@userlogin': JSON.stringify(user),
      '@firstTimeSIMSelected': 'true',
      '@islocation': 'true',
      '@checkin': today,
      '@contactSync': today,
    },
  );
}

/** A signed-in start: the splash, then the dashboard until its counts settle. */
export async function signedInStart(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxClient,
  cpuSlowdown: number,
): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await seedSignedIn(page, appUrl, sandbox);
    await startProbed(page, `${appUrl}/`, cpuSlowdown);
    const splash = await splashFigures(page);
    const dashboard = await drawn(page, 'dashboard');
    await page.waitForFunction(
      ({ request, settle }) => {
        const answers = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((e) => e.name.includes(request));
        if (answers.length === 0 || answers.some((e) => e.responseEnd === 0)) return false;
        const lastAnswer = Math.max(...answers.map((e) => e.responseEnd));
        const lastChange = window.__probe!.labels.at(-1)?.at ?? -1;
        const now = performance.now();
        return lastChange >= 0 && now - lastChange > settle && now - lastAnswer > settle;
      },
      { request: COUNTS_REQUEST, settle: SETTLE_MS },
      { timeout: 60_000, polling: 250 },
    );
    const rest = await page.evaluate((request) => {
      const answers = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.name.includes(request));
      return {
        longTasks: window.__probe!.longTasks,
        labels: window.__probe!.labels,
        firstCountsAnswer: answers.length ? Math.min(...answers.map((e) => e.responseEnd)) : null,
      };
    }, COUNTS_REQUEST);
    return { ...splash, dashboard, ...rest };
  } finally {
    await context.close();
  }
}

export interface SizedFile {
  file: string;
  bytes: number;
  gzip: number;
}

/** Sizes of served files, read from the built folder they are served from. */
export function sized(outDir: string, files: readonly string[]): SizedFile[] {
  return [...new Set(files)]
    .map((file) => {
      const body = readFileSync(path.join(outDir, decodeURIComponent(file)));
      return { file, bytes: body.length, gzip: gzipSync(body).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

export const gzipTotal = (files: readonly SizedFile[]) => files.reduce((sum, f) => sum + f.gzip, 0);
