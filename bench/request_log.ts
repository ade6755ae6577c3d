// The sandbox's request log under large posts: the heap it keeps per logged body once 50 posts of
// 9.5 MB each have been logged and collected (the log keeps a cut start of each, never the body).
// Reports only.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import type * as RequestLogModule from '../sandbox/control/request_log';

const POSTS = 50;
const BODY_BYTES = 9.5 * 1024 * 1024;
/** What one logged large body may keep: the log's own bound on a body. */
export const KEPT_BUDGET_BYTES = 16 * 1024;

export interface RequestLogFigures {
  posts: number;
  bodyBytes: number;
  keptBytesPerPost: number;
}

function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

export async function runRequestLogBench(
  appRoot: string,
): Promise<{ figures: RequestLogFigures; lines: string[] }> {
  const { RequestLog } = (await import(
    pathToFileURL(path.join(appRoot, 'sandbox', 'control', 'request_log.ts')).href
  )) as typeof RequestLogModule;
  const gc = collector();
  const log = new RequestLog();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let post = 0; post < POSTS; post += 1) {
    // As the server's JSON parser hands a body over: a flat text of its own per request.
    const pad = Buffer.alloc(BODY_BYTES, 97 + (post % 26)).toString('latin1');
    log.record({
      method: 'POST',
      server: 'tracking',
      path: 'user/save-call-log-hist',
      query: {},
      headers: {},
      credential: 'valid',
      body: { logHistList: [], pad },
    });
  }
  gc();
  const kept = Math.max(0, process.memoryUsage().heapUsed - before) / POSTS;
  if (log.list().length !== POSTS) throw new Error('The request log lost entries');
  const figures = { posts: POSTS, bodyBytes: BODY_BYTES, keptBytesPerPost: Math.round(kept) };
  const verdict = kept <= KEPT_BUDGET_BYTES ? 'within' : 'OVER';
  return {
    figures,
    lines: [
      `Sandbox request log, ${POSTS} posts of ${(BODY_BYTES / 1024 / 1024).toFixed(1)} MB:`,
      `  heap kept per logged post ${(kept / 1024).toFixed(1)} kB (budget ≤ ${KEPT_BUDGET_BYTES / 1024} kB): ${verdict}`,
    ],
  };
}
