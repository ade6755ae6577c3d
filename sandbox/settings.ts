import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.join(REPO_DIR, '.sandbox');
export const DEFAULT_APP_DIR = path.join(REPO_DIR, 'dist');
// Same value as the app's VITE_SERVICE_CREDENTIAL in .env, so a default build talks to a default sandbox.
export const DEFAULT_SERVICE_CREDENTIAL = 'dmVsbW9yYW50LXNhbmRib3g6c2FuZGJveC1zZXJ2aWNlLWszeTIx';
export const DEFAULT_DEMO_PASSWORD = 'Velmorant@123';
