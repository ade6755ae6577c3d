// What every seed family is given; apart from the index, which imports the families.
import type Database from 'better-sqlite3';

export interface SeedSettings {
  demoPassword: string;
}

export interface SeedContext extends SeedSettings {
  db: Database.Database;
}
