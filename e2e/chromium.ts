import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

export interface ChromiumBinary {
  executablePath: string;
  /** Where it was found, for the run's log. */
  source: string;
  env?: Record<string, string>;
}

// The machine has no internet: without these Chromium keeps dialling Google's services and floods
// the log with refused connections. The resolver rule makes any host but this machine unreachable.
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

// The design size of the app's screens, as an Android phone shows them.
export const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/138.0.0.0 Mobile Safari/537.36',
} as const;

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

function answersVersion(file: string): boolean {
  try {
    return execFileSync(file, ['--version'], { timeout: 30_000, encoding: 'utf8' }).includes(
      'Chrom',
    );
  } catch {
    return false;
  }
}

/**
 * The npm-shipped build unpacks itself into the temp folder on first use. Two runs starting at once
 * would see each other's half-written binary, so the unpacking is done under a lock folder.
 */
async function unpackShippedChromium(): Promise<ChromiumBinary> {
  const lock = path.join(tmpdir(), 'velmorant-chromium-unpack.lock');
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock left by a killed run would otherwise block every later one.
      const held = statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > 120_000) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`Chromium unpacking still locked by ${lock}`);
      await sleep(250);
    }
  }
  try {
    const { default: Shipped } = await import('@sparticuz/chromium');
    let executablePath = await Shipped.executablePath();
    // A run killed while unpacking leaves a truncated binary that would be reused forever.
    if (!answersVersion(executablePath)) {
      rmSync(executablePath, { force: true });
      executablePath = await Shipped.executablePath();
    }
    // It brings its own fonts; use them only where the machine has none, so text is not boxes.
    const fonts = path.join(tmpdir(), 'fonts');
    const env =
      !existsSync('/usr/share/fonts') && existsSync(path.join(fonts, 'fonts.conf'))
        ? { FONTCONFIG_PATH: fonts }
        : undefined;
    return { executablePath, source: '@sparticuz/chromium', env };
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

export async function findChromium(): Promise<ChromiumBinary> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv))
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return { executablePath: fromEnv, source: 'CHROMIUM_PATH' };
  }
  for (const name of PATH_NAMES) {
    const found = onPath(name);
    if (found) return { executablePath: found, source: `PATH (${name})` };
  }
  return unpackShippedChromium();
}

export async function launchChromium(binary: ChromiumBinary): Promise<Browser> {
  return chromium.launch({
    executablePath: binary.executablePath,
    args: LAUNCH_ARGS,
    headless: true,
    env: binary.env ? { ...process.env, ...binary.env } : undefined,
  });
}

// tsx compiles functions with esbuild's keepNames, so a function handed to page.evaluate or
// addInitScript may call __name(), which exists only in node; pages get a stand-in.
const KEEP_NAMES_SHIM = 'globalThis.__name ??= (fn) => fn;';

/** A fresh context (empty storage, no cache) at the phone's size. */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript({ content: KEEP_NAMES_SHIM });
  return context;
}
