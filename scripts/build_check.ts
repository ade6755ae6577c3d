// What a production build (the phone's) must not carry: what only the sandbox may have. The sandbox
// build (`npm run build`, `npm run dev`) is not checked.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/** Vite modes that build for the sandbox; every other mode is a production build. */
export const SANDBOX_MODES = ['sandbox', 'development', 'test'];

export const isSandboxMode = (mode: string) => SANDBOX_MODES.includes(mode);

/** Addresses a phone cannot work without: each must be a full https address. */
const REQUIRED_ADDRESSES = [
  'VITE_MAIN_SERVER',
  'VITE_TRACKING_SERVER',
  'VITE_FORM_SERVER',
  'VITE_REGISTRATION_SERVER',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_REACHABILITY_URL',
  'VITE_DRIVE_API_BASE',
  'VITE_DRIVE_LINK_BASE',
];
/** Optional addresses: when set to a full address, it must be https. */
const OPTIONAL_ADDRESSES = ['VITE_MAP_TILE_URL'];

/** The sandbox's own settings, as the repository's .env holds them. */
export function sandboxSettings(repoDir: string): Record<string, string> {
  const file = path.join(repoDir, '.env');
  return existsSync(file) ? (parseEnv(readFileSync(file, 'utf8')) as Record<string, string>) : {};
}

/** Why the settings `env` cannot make a production build; empty when they can. */
export function productionBuildRefusals(
  env: Record<string, string | undefined>,
  sandbox: Record<string, string | undefined>,
): string[] {
  const refusals: string[] = [];
  for (const key of REQUIRED_ADDRESSES) {
    const value = env[key] ?? '';
    if (/^http:\/\//i.test(value)) {
      refusals.push(`${key} is a plain http:// address (${value}); a phone speaks https only`);
    } else if (!/^https:\/\/[^/]/i.test(value)) {
      refusals.push(
        `${key} must be a full https:// address, not "${value}" (addresses without a host are the sandbox's)`,
      );
    }
  }
  for (const key of OPTIONAL_ADDRESSES) {
    const value = env[key] ?? '';
    if (/^http:\/\//i.test(value)) {
      refusals.push(`${key} is a plain http:// address (${value}); a phone speaks https only`);
    }
  }
  const credential = env.VITE_SERVICE_CREDENTIAL ?? '';
  if (credential === '') {
    refusals.push('VITE_SERVICE_CREDENTIAL is not set');
  } else if (credential === sandbox.VITE_SERVICE_CREDENTIAL) {
    refusals.push(
      "VITE_SERVICE_CREDENTIAL is the sandbox's service credential from .env; put the real one in .env.local or the build's environment",
    );
  }
  return refusals;
}

/** The build's error for refused settings: every reason, and where real values go. */
export function refusalMessage(mode: string, refusals: string[]): string {
  return [
    `This ${mode} build is for phones and refuses settings that only the sandbox may have:`,
    ...refusals.map((refusal) => `  - ${refusal}`),
    'Set the real values in .env.local (see README, "Building against real servers"), or build for the sandbox with `npm run build`.',
  ].join('\n');
}
