import type Database from 'better-sqlite3';
import { seedLeadDocuments } from './lead_documents';
import { seedCustomForms } from './custom_forms';
import { seedLeadSetup } from './lead_setup';
import { seedLeads } from './leads';
import { seedNotifications } from './notifications';
import { seedProject } from './project';
import { seedSegments } from './segments';
import { seedTeam } from './team';
import { seedTimeline } from './timeline';
import { seedTrips } from './trips';
import { seedUsers } from './users';

import type { SeedContext, SeedSettings } from './context';

export type { SeedContext, SeedSettings } from './context';

/** Seed families in dependency order; each one adds the rows of one area. */
const FAMILIES: ReadonlyArray<(ctx: SeedContext) => void> = [
  seedProject,
  seedUsers,
  seedTeam,
  seedLeadSetup,
  seedLeads,
  seedLeadDocuments,
  seedTimeline,
  seedSegments,
  seedNotifications,
  seedTrips,
  seedCustomForms,
];

export function seedDatabase(db: Database.Database, settings: SeedSettings): void {
  const ctx: SeedContext = { ...settings, db };
  for (const family of FAMILIES) family(ctx);
}
