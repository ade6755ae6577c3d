// The sandbox at scale: the time of a lead list page (page 1 of the leads tab, with its count) at
// the seed's size and with 100,000 leads in the same category, served by the measured tree's own
// sandbox. Reports only.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type Database from 'better-sqlite3';
import { median } from './figures';

export const SCALE_LEADS = 100_000;
const SAMPLES = 41;
const WARM_UP = 25;
const CREDENTIAL = Buffer.from('bench:sandbox-scale').toString('base64');
// The leads tab's first page, as the app asks for it.
const FIELDS =
  'email,mobile,name,source,params.lead_status,params.lead_update_date,updated,is_repeat';
export const RATIO_BUDGET = 3;

interface ScaleSandbox {
  url: string;
  db: Database.Database;
  close(): Promise<void>;
}

type CreateSandbox = (options: {
  port: number;
  dataDir: string;
  serviceCredential: string;
  demoPassword: string;
  appDir: string;
}) => Promise<ScaleSandbox>;

export interface ScaleFigures {
  seedLeads: number;
  seedMs: number;
  scaledLeads: number;
  scaledMs: number;
  ratio: number;
}

/** Copies of one of the category's leads, with ids of their own, until it holds `total`. */
function fillCategory(db: Database.Database, categoryId: number, total: number): void {
  const have = db
    .prepare('SELECT count(*) FROM leads WHERE category_id = ?')
    .pluck()
    .get(categoryId);
  const missing = total - (have as number);
  if (missing <= 0) return;
  const columns = (db.prepare('PRAGMA table_info(leads)').all() as { name: string }[]).map(
    (c) => c.name,
  );
  // Unique columns get a number of their own; the update times spread over a year.
  const value = (column: string) => {
    if (column === 'id') return "printf('bench%019d', n.i)";
    if (column === 'audience_id') return "printf('bench-audience-%012d', n.i)";
    if (column === 'updated')
      return "strftime('%Y-%m-%d %H:%M:%S', 'now', '-' || (n.i % 525600) || ' minutes')";
    return `l.${column}`;
  };
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO leads (${columns.join(', ')})
     SELECT ${columns.map(value).join(', ')}
     FROM n, (SELECT * FROM leads WHERE category_id = ? LIMIT 1) AS l`,
  ).run(missing, categoryId);
}

export async function runSandboxScaleBench(
  appRoot: string,
): Promise<{ figures: ScaleFigures; lines: string[] }> {
  const { createSandbox } = (await import(
    pathToFileURL(path.join(appRoot, 'sandbox', 'server.ts')).href
  )) as { createSandbox: CreateSandbox };
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velmorant-bench-scale-'));
  const sandbox = await createSandbox({
    port: 0,
    dataDir,
    serviceCredential: CREDENTIAL,
    demoPassword: 'Bench@2468',
    appDir: path.join(dataDir, 'no-app'),
  });
  try {
    // The control API's own header, and the session's headers (with its token where it has one).
    const signIn = await fetch(`${sandbox.url}/__sandbox/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'sandbox-control': '1' },
      body: JSON.stringify({ email: 'telecaller@example.com' }),
    });
    const session = (await signIn.json()) as Record<string, string>;
    const { db } = sandbox;
    const category = db
      .prepare(
        `SELECT c.id, c.link_rewrite AS key FROM lead_categories c JOIN leads l ON l.category_id = c.id
         WHERE c.project_id = ? GROUP BY c.id ORDER BY count(*) DESC LIMIT 1`,
      )
      .get(session.projectId) as { id: number; key: string };
    const page = async () => {
      const started = performance.now();
      const response = await fetch(
        `${sandbox.url}/main/velmorant/api/report/fetch-leads-list/${category.key}`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json; charset=UTF-8',
            authorization: `Basic ${CREDENTIAL}`,
            ...session,
          },
          body: JSON.stringify({ userId: session.userId, page: 1, limit: 20, fields: FIELDS }),
        },
      );
      const answer = (await response.json()) as {
        status: boolean;
        data: { totalElements: number };
      };
      const ms = performance.now() - started;
      if (!answer.status) throw new Error('The sandbox refused the lead list page');
      return { ms, total: answer.data.totalElements };
    };
    const timed = async () => {
      for (let i = 0; i < WARM_UP; i += 1) await page();
      const runs: number[] = [];
      let total = 0;
      for (let i = 0; i < SAMPLES; i += 1) {
        const run = await page();
        runs.push(run.ms);
        total = run.total;
      }
      return { ms: median(runs), total };
    };
    const seed = await timed();
    fillCategory(db, category.id, SCALE_LEADS);
    const scaled = await timed();
    const figures: ScaleFigures = {
      seedLeads: seed.total,
      seedMs: seed.ms,
      scaledLeads: scaled.total,
      scaledMs: scaled.ms,
      ratio: scaled.ms / seed.ms,
    };
    const verdict = figures.ratio <= RATIO_BUDGET ? 'within' : 'OVER';
    const lines = [
      `Sandbox lead list page (page 1 with its count, median of ${SAMPLES} requests):`,
      `  at the seed, ${seed.total} leads in the category     ${seed.ms.toFixed(2)} ms`,
      `  at ${scaled.total.toLocaleString('en')} leads in the category     ${scaled.ms.toFixed(2)} ms   ${figures.ratio.toFixed(2)}× the seed's   ≤ ${RATIO_BUDGET.toFixed(1)}× (${verdict})`,
    ];
    return { figures, lines };
  } finally {
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
