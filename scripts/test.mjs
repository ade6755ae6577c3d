// `npm test`: typecheck, lint, unit tests, then the browser journeys against a fresh build. Every
// suite runs even when an earlier one fails, so one run shows everything that is broken.
// `node scripts/test.mjs unit e2e` runs only the named suites.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  lastClosingCounts,
  stepResult,
  suiteResult,
  summaryLines,
  vitestCounts,
} from './summary.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const MINUTE = 60_000;
// Kept from each step's output for reading its closing line; the rest is only streamed.
const TAIL_CHARS = 64 * 1024;

const running = new Set();

/** Runs a command in its own process group, streaming its output; resolves to its exit code. */
function run(command, args, limitMs, extraEnv = {}) {
  console.log(`\n── ${[path.relative(ROOT, command) || command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    let tail = '';
    let timedOut = false;
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...extraEnv },
    });
    running.add(child);
    const keep = (chunk, stream) => {
      stream.write(chunk);
      tail = (tail + chunk.toString()).slice(-TAIL_CHARS);
    };
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(
        `\n${path.basename(command)} ran past ${limitMs / MINUTE} minutes; stopping it`,
      );
      stop(child, 'SIGTERM');
      setTimeout(() => stop(child, 'SIGKILL'), 10_000).unref();
    }, limitMs);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      const exitCode = timedOut ? 124 : (code ?? (signal ? 128 : 1));
      resolve({ exitCode, output: tail });
    });
  });
}

function stop(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

// Children have their own process groups, so a Ctrl-C here has to be passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) stop(child, signal);
    process.exit(130);
  });
}

async function typecheck() {
  const { exitCode } = await run('npm', ['run', '--silent', 'typecheck'], 10 * MINUTE);
  return stepResult('typecheck', exitCode);
}

async function lint() {
  const { exitCode } = await run('npm', ['run', '--silent', 'lint'], 10 * MINUTE);
  return stepResult('lint', exitCode);
}

async function unit() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmorant-unit-'));
  const reportFile = path.join(dir, 'vitest.json');
  try {
    const { exitCode } = await run(
      path.join(BIN, 'vitest'),
      ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
      20 * MINUTE,
    );
    let report = null;
    try {
      report = JSON.parse(readFileSync(reportFile, 'utf8'));
    } catch {
      // No report: vitest stopped before writing one, which suiteResult counts as a failure.
    }
    return suiteResult('unit', vitestCounts(report), exitCode);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function e2e() {
  // The journeys also cover the development-only screens (the UI kit), which load lazily.
  const build = await run('npm', ['run', '--silent', 'build'], 10 * MINUTE, {
    VITE_DEV_SCREENS: 'true',
  });
  if (build.exitCode !== 0) {
    return { ...suiteResult('e2e', null, build.exitCode), note: 'the build failed' };
  }
  const { exitCode, output } = await run(path.join(BIN, 'tsx'), ['e2e/run.ts'], 30 * MINUTE);
  return suiteResult('e2e', lastClosingCounts(output), exitCode);
}

const SUITES = { typecheck, lint, unit, e2e };

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in SUITES));
if (unknown.length > 0) {
  console.error(`Unknown suite ${unknown.join(', ')}; suites: ${Object.keys(SUITES).join(', ')}`);
  process.exit(2);
}

const results = [];
for (const [name, suite] of Object.entries(SUITES)) {
  if (wanted.length === 0 || wanted.includes(name)) results.push(await suite());
}

console.log('');
for (const r of results.filter((r) => r.note)) console.log(`${r.name} failed: ${r.note}`);
for (const line of summaryLines(results)) console.log(line);
process.exit(results.some((r) => r.failed > 0) ? 1 : 0);
