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

describe('the kept lead counts', () => {
  const counted = (db: ReturnType<typeof openDatabase>) =>
    db
      .prepare(
        `SELECT project_id, category_id, count(*) AS leads FROM leads
         GROUP BY project_id, category_id ORDER BY project_id, category_id`,
      )
      .all();
  const kept = (db: ReturnType<typeof openDatabase>) =>
    db
      .prepare(
        `SELECT project_id, category_id, leads FROM lead_category_counts WHERE leads > 0
         ORDER BY project_id, category_id`,
      )
      .all();

  it('agree with counting after the seed, a new lead, a move to another category and a removal', () => {
    const db = openDatabase(dataDir, seed);
    try {
      const steps: [string, () => void][] = [
        ['the seed', () => undefined],
        [
          'a new lead',
          () =>
            db.exec(`INSERT INTO leads SELECT 'copy-' || id, 'copy-' || audience_id, project_id,
                     category_id, status, plugin_form_id, name, mobile, email, source, is_repeat,
                     created, updated, params FROM leads LIMIT 1`),
        ],
        [
          'a move to another category',
          () =>
            db.exec(`UPDATE leads SET category_id = (SELECT max(category_id) FROM leads)
                     WHERE id = (SELECT min(id) FROM leads)`),
        ],
        ['an update that moves nothing', () => db.exec("UPDATE leads SET name = 'Renamed'")],
        ['a removal', () => db.exec("DELETE FROM leads WHERE id LIKE 'copy-%'")],
      ];
      for (const [step, change] of steps) {
        change();
        expect(kept(db), step).toEqual(counted(db));
      }
    } finally {
      db.close();
    }
  });
});
