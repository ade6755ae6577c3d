// Browser journeys: `tsx e2e/run.ts [filter…]` runs every case whose "journey › case" name contains
// one of the filters (any case when none is given) against a fresh sandbox serving dist/.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { axeFindings, findingLines } from './axe';
import { findChromium, launchChromium, newPhoneContext } from './chromium';
import { expect } from './expect';
import type { JourneyCase, JourneyContext } from './journey';
import { untilSettled } from './settle';
import { REPO_DIR, startSandbox, type RunningSandbox } from './start_sandbox';

const JOURNEYS_DIR = path.join(REPO_DIR, 'e2e', 'journeys');
const ARTIFACTS_DIR = path.join(REPO_DIR, 'e2e-artifacts');
const APP_DIR = path.join(REPO_DIR, 'dist');
const DEFAULT_CASE_TIMEOUT = 60_000;

interface QueuedCase {
  id: string;
  slug: string;
  journeyCase: JourneyCase;
}

interface Outcome {
  id: string;
  error: unknown;
  ms: number;
  notes: string[];
}

async function loadCases(): Promise<QueuedCase[]> {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const queued: QueuedCase[] = [];
  const seen = new Set<string>();
  for (const file of files) {
    const journey = file.slice(0, -'.journey.ts'.length);
    const module = (await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href)) as {
      cases?: unknown;
    };
    if (!Array.isArray(module.cases) || module.cases.length === 0) {
      throw new Error(`e2e/journeys/${file} must export a non-empty \`cases\` list`);
    }
    for (const c of module.cases as JourneyCase[]) {
      if (typeof c?.name !== 'string' || typeof c.run !== 'function') {
        throw new Error(`e2e/journeys/${file}: every case needs a name and a run function`);
      }
      const id = `${journey} › ${c.name}`;
      if (seen.has(id)) throw new Error(`two cases are named "${id}"`);
      seen.add(id);
      const slug = id
        .replace(/[^a-z0-9]+/gi, '-')
        .replace(/^-|-$/g, '')
        .toLowerCase();
      queued.push({ id, slug, journeyCase: c });
    }
  }
  return queued;
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const stack = error.stack ?? `${error.name}: ${error.message}`;
    // Frames inside the runner and node say nothing about the journey.
    const lines = stack
      .split('\n')
      .filter((l) => !/node_modules|node:internal|e2e\/run\.ts|Promise\.all/.test(l));
    return lines.slice(0, 12).join('\n');
  }
  return String(error);
}

function indent(text: string, by = '      '): string {
  return text
    .split('\n')
    .map((l) => by + l)
    .join('\n');
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const screenshotNames = new Set<string>();

async function runCase(
  browser: Browser,
  sandbox: RunningSandbox,
  queued: QueuedCase,
  resetFirst: boolean,
): Promise<Outcome> {
  const started = Date.now();
  const notes: string[] = [];
  const pageErrors: string[] = [];
  let context: BrowserContext | undefined;
  const finish = (error: unknown): Outcome => ({
    id: queued.id,
    error,
    ms: Date.now() - started,
    notes,
  });
  try {
    if (resetFirst) await sandbox.client.reset();
    context = await newPhoneContext(browser, { baseURL: sandbox.client.url });
    context.setDefaultTimeout(10_000);
    context.on('weberror', (e) => pageErrors.push(errorText(e.error())));
    context.on('console', (m) => {
      if (m.type() === 'error') notes.push(`console: ${m.text()}`);
    });
    context.on('response', (r) => {
      if (r.status() >= 400) notes.push(`HTTP ${r.status()} ${r.request().method()} ${r.url()}`);
    });
    const page = await context.newPage();
    const ctx: JourneyContext = {
      page,
      context,
      sandbox: sandbox.client,
      expect,
      async screenshot(name: string, target: Page = page) {
        if (!/^[a-z0-9][a-z0-9_-]*$/i.test(name)) throw new Error(`bad screenshot name "${name}"`);
        if (screenshotNames.has(name)) throw new Error(`screenshot "${name}" is taken twice`);
        screenshotNames.add(name);
        const file = path.join(ARTIFACTS_DIR, `${name}.png`);
        // A screen still moving after 3 s (an endless spinner) is taken as it is.
        await untilSettled(target, 3000).catch(() => undefined);
        await target.screenshot({ path: file });
        // Every screen a journey looks at is also read as a screen reader would.
        if (new URL(target.url()).pathname !== '/device') {
          const findings = await axeFindings(target);
          if (findings.length > 0) {
            throw new Error(
              `screen "${name}" has accessibility faults:\n${findingLines(findings).join('\n')}`,
            );
          }
        }
        return file;
      },
    };
    // On a timeout the context is closed below, which makes whatever the case awaits fail too.
    await withTimeout(
      queued.journeyCase.run(ctx),
      queued.journeyCase.timeout ?? DEFAULT_CASE_TIMEOUT,
    );
    if (pageErrors.length > 0 && !queued.journeyCase.allowPageErrors) {
      return finish(new Error(`uncaught error in the page:\n${pageErrors.join('\n')}`));
    }
    return finish(null);
  } catch (error) {
    if (context) {
      const pages = context.pages();
      if (pages[0]) {
        await pages[0]
          .screenshot({ path: path.join(ARTIFACTS_DIR, 'failed', `${queued.slug}.png`) })
          .catch(() => undefined);
      }
    }
    notes.push(...pageErrors.map((e) => `page error: ${e}`));
    return finish(error);
  } finally {
    await context?.close().catch(() => undefined);
  }
}

function report(outcome: Outcome): void {
  const seconds = (outcome.ms / 1000).toFixed(1);
  if (outcome.error === null) {
    console.log(`  ✓ ${outcome.id} (${seconds} s)`);
    return;
  }
  console.log(`  ✗ ${outcome.id} (${seconds} s)`);
  console.log(indent(errorText(outcome.error)));
  for (const note of outcome.notes.slice(0, 10)) console.log(indent(note));
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const all = await loadCases();
  const selected =
    filters.length === 0
      ? all
      : all.filter((c) => filters.some((f) => c.id.toLowerCase().includes(f)));
  if (selected.length === 0) {
    console.error(
      all.length === 0
        ? 'No journeys in e2e/journeys/.'
        : `No case matches ${filters.map((f) => `"${f}"`).join(' or ')}. Cases:\n${all.map((c) => `  ${c.id}`).join('\n')}`,
    );
    return 1;
  }

  // A full run starts from an empty artifacts folder, so no screenshot is left from older journeys.
  if (filters.length === 0) rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(path.join(ARTIFACTS_DIR, 'failed'), { recursive: true });
  for (const c of selected)
    rmSync(path.join(ARTIFACTS_DIR, 'failed', `${c.slug}.png`), { force: true });

  const binary = await findChromium();
  const browser = await launchChromium(binary);
  // Each worker has a sandbox of its own, since every case resets the one it uses.
  const workers = Math.min(
    selected.length,
    Number(process.env.E2E_WORKERS) ||
      Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
  );
  console.log(
    `Chromium ${browser.version()} from ${binary.source}; ${selected.length} case(s), ${workers} worker(s)`,
  );

  const sandboxes: RunningSandbox[] = [];
  const outcomes: Outcome[] = [];
  const cleanUp = async () => {
    await Promise.allSettled(sandboxes.map((s) => s.close()));
    await browser.close().catch(() => undefined);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void cleanUp().finally(() => process.exit(130));
    });
  }

  try {
    const queue = [...selected];
    await Promise.all(
      Array.from({ length: workers }, async () => {
        const sandbox = await startSandbox(APP_DIR);
        sandboxes.push(sandbox);
        let fresh = true;
        for (let next = queue.shift(); next; next = queue.shift()) {
          const outcome = await runCase(browser, sandbox, next, !fresh);
          fresh = false;
          outcomes.push(outcome);
          report(outcome);
        }
      }),
    );
  } finally {
    await cleanUp();
  }

  const failed = outcomes.filter((o) => o.error !== null);
  if (failed.length > 0) {
    console.log(`\nFailed:\n${failed.map((o) => `  ${o.id}`).join('\n')}`);
    console.log(
      `Screenshots of the failures: ${path.relative(process.cwd(), ARTIFACTS_DIR)}/failed/`,
    );
  }
  console.log(`e2e: ${outcomes.length - failed.length} passed, ${failed.length} failed`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorText(error));
    process.exit(1);
  },
);
