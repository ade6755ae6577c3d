import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase, type SeedSettings } from '../seed/index';
import { DATA_VERSION, SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'sandbox.db';

/** Opens `<dataDir>/sandbox.db`, building and seeding it when it is new, stale or `fresh` is asked. */
export function openDatabase(
  dataDir: string,
  seed: SeedSettings,
  options: { fresh?: boolean } = {},
): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.fresh || db.pragma('user_version', { simple: true }) !== DATA_VERSION) {
    resetDatabase(db, seed);
  }
  return db;
}

/** Rebuilds the tables and the seed in place, so holders of `db` keep a working handle. */
export function resetDatabase(db: Db, seed: SeedSettings): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE "${table}"`);
      db.exec(SCHEMA);
      seedDatabase(db, seed);
      db.pragma(`user_version = ${DATA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
