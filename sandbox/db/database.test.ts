import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TELECALLER_USER_ID } from '../seed/ids';
import { startSession } from '../sessions';
import { openDatabase } from './database';
import { DATA_VERSION } from './schema';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'velmorant-db-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

const seed = { demoPassword: 'Test@1' };
const sessions = (db: ReturnType<typeof openDatabase>) =>
  db.prepare('SELECT count(*) FROM sessions').pluck().get();

describe('openDatabase', () => {
  it.each([
    ['keeps the data of a current file', {}, DATA_VERSION, 1],
    ['rebuilds when asked for a fresh start', { fresh: true }, DATA_VERSION, 0],
    ['rebuilds a file of another data version', {}, DATA_VERSION - 1, 0],
  ])('%s', (_name, options, storedVersion, expected) => {
    const first = openDatabase(dataDir, seed);
    startSession(first, TELECALLER_USER_ID, null);
    first.pragma(`user_version = ${storedVersion}`);
    first.close();

    const again = openDatabase(dataDir, seed, options);
    try {
      expect(sessions(again)).toBe(expected);
      expect(
        again.prepare('SELECT count(*) FROM users WHERE id = ?').pluck().get(TELECALLER_USER_ID),
      ).toBe(1);
    } finally {
      again.close();
    }
  });
});
