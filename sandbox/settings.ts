import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.join(REPO_DIR, '.sandbox');
export const DEFAULT_APP_DIR = path.join(REPO_DIR, 'dist');

/** The app's build settings (.env, then .env.local), so a default build talks to a default sandbox. */
function appSetting(name: string): string | undefined {
  let value: string | undefined;
  for (const file of ['.env', '.env.local']) {
    const full = path.join(REPO_DIR, file);
    if (existsSync(full)) value = parseEnv(readFileSync(full, 'utf8'))[name] ?? value;
  }
  return value;
}

export const DEFAULT_SERVICE_CREDENTIAL = appSetting('VITE_SERVICE_CREDENTIAL') ?? '';
export const DEFAULT_DEMO_PASSWORD = 'Velmorant@123';
