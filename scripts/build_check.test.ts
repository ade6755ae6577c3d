import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { productionBuildRefusals, refusalMessage, sandboxSettings } from './build_check';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX = { VITE_SERVICE_CREDENTIAL: 'c2FuZGJveDpjcmVkZW50aWFs' };

// Settings of a real deployment.
const REAL: Record<string, string> = {
  VITE_MAIN_SERVER: 'https://crm.example.com/velmorant/api/',
  VITE_TRACKING_SERVER: 'https://tracking.example.com/api/',
  VITE_FORM_SERVER: 'https://forms.example.com/api/',
  VITE_REGISTRATION_SERVER: 'https://registration.example.com/api/',
  VITE_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
  VITE_REACHABILITY_URL: 'https://www.example.com/generate_204',
  VITE_DRIVE_API_BASE: 'https://www.googleapis.com/',
  VITE_DRIVE_LINK_BASE: 'https://drive.google.com/',
  VITE_MAP_TILE_URL: 'https://tile.example.com/{z}/{x}/{y}.png',
  VITE_SERVICE_CREDENTIAL: 'cmVhbDpzZXJ2aWNlLWNyZWRlbnRpYWwtb2YtdGhlLWRlcGxveW1lbnQ=',
};

describe('productionBuildRefusals', () => {
  it('accepts the settings of a real deployment', () => {
    expect(productionBuildRefusals(REAL, SANDBOX)).toEqual([]);
  });

  it.each([
    [
      'an http:// server',
      { VITE_TRACKING_SERVER: 'http://tracking.example.com/api/' },
      /VITE_TRACKING_SERVER is a plain http:\/\//,
    ],
    [
      'an HTTP:// server in capitals',
      { VITE_MAIN_SERVER: 'HTTP://crm.example.com/' },
      /VITE_MAIN_SERVER is a plain http/,
    ],
    [
      'the sandbox form server on the page origin',
      { VITE_FORM_SERVER: '/form/api/' },
      /VITE_FORM_SERVER must be a full https:\/\/ address/,
    ],
    [
      'a missing reachability address',
      { VITE_REACHABILITY_URL: '' },
      /VITE_REACHABILITY_URL must be a full https/,
    ],
    [
      'an address with no host',
      { VITE_DRIVE_LINK_BASE: 'https:///' },
      /VITE_DRIVE_LINK_BASE must be a full https/,
    ],
    [
      'an http:// tile server',
      { VITE_MAP_TILE_URL: 'http://tile.example.com/{z}/{x}/{y}.png' },
      /VITE_MAP_TILE_URL is a plain http/,
    ],
    [
      "the sandbox's credential",
      { VITE_SERVICE_CREDENTIAL: SANDBOX.VITE_SERVICE_CREDENTIAL },
      /the sandbox's service credential/,
    ],
    ['no credential', { VITE_SERVICE_CREDENTIAL: '' }, /VITE_SERVICE_CREDENTIAL is not set/],
  ])('refuses %s', (_name, change, reason) => {
    const refusals = productionBuildRefusals({ ...REAL, ...change }, SANDBOX);
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(reason);
  });

  it('refuses the sandbox defaults of .env on every count, in one message', () => {
    const defaults = sandboxSettings(REPO_DIR);
    const refusals = productionBuildRefusals(defaults, defaults);
    // The eight addresses a phone needs, and the credential; the sandbox tiles are only relative.
    expect(refusals).toHaveLength(9);
    const message = refusalMessage('production', refusals);
    expect(message).toMatch(/^This production build is for phones/);
    expect(message).toContain('.env.local');
  });
});

describe('the production build', () => {
  let outDir: string;
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    rmSync(outDir, { recursive: true, force: true });
  });

  const buildWith = (settings: Record<string, string>) => {
    outDir = mkdtempSync(path.join(tmpdir(), 'velmorant-production-'));
    // Vite takes VITE_ settings from the environment over the .env files.
    Object.assign(process.env, settings);
    return build({
      root: REPO_DIR,
      configFile: path.join(REPO_DIR, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  };

  it('carries no simulator code', { timeout: 120_000 }, async () => {
    await buildWith(REAL);
    const assets = path.join(outDir, 'assets');
    const code = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(path.join(assets, name), 'utf8'))
      .join('\n');
    expect(code).toContain('https://tracking.example.com/api/');
    // The simulator's API and its page: only the browser set talks to them.
    expect(code).not.toContain('/__device/');
    expect(code).not.toContain('createSandboxPlatform');
  });

  it('fails with the reasons on sandbox settings', { timeout: 120_000 }, async () => {
    await expect(
      buildWith({ ...REAL, VITE_MAIN_SERVER: 'http://127.0.0.1:8787/main/velmorant/api/' }),
    ).rejects.toThrow(/VITE_MAIN_SERVER is a plain http:\/\/ address/);
  });
});
