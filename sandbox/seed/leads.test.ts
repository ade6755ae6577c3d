import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { LEAD_COUNTS } from './leads';

let dirs: string[] = [];
beforeEach(() => {
  dirs = [];
});
afterEach(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

async function seededLeads() {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmorant-seed-'));
  dirs.push(dir);
  const db = openDatabase(dir, { demoPassword: 'Test@1' });
  try {
    return db
      .prepare(
        `SELECT l.id, c.link_rewrite AS category, l.name, l.mobile, l.email, l.source,
           json_extract(l.params, '$.lead_status') AS stage
         FROM leads l JOIN lead_categories c ON c.id = l.category_id ORDER BY l.id`,
      )
      .all() as { category: string }[];
  } finally {
    db.close();
  }
}

it('generates the same people, numbers and stages on every reset', async () => {
  const [first, second] = [await seededLeads(), await seededLeads()];
  expect(second).toEqual(first);
  const perCategory = Object.fromEntries(
    Object.keys(LEAD_COUNTS).map((key) => [key, first.filter((l) => l.category === key).length]),
  );
  // The sales pipeline also holds the hand-written leads.
  expect(perCategory).toEqual({
    ...LEAD_COUNTS,
    'sales-pipeline': LEAD_COUNTS['sales-pipeline'] + 4,
  });
});
