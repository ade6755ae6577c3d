// What the phone keeps once the server has taken calls or a recording's report: the sent and
// handled lists (nothing in them goes again), the sync point, the user's watermark, and the links
// and Drive ids of those uploads, which are done with.
import { sessionWork, type SessionWork } from '../core/api_session';
import { workingPeriod } from '../core/working_period';
import { callsStore, union } from './calls_store';

/** The server took the report of these recordings: their kept links are done with. */
export async function forgetRecordingLinks(
  paths: readonly string[],
  work: SessionWork = sessionWork(),
): Promise<void> {
  if (paths.length === 0) return;
  const links = await callsStore.uploadedLinks.read();
  const ids = (await callsStore.driveFileIds.read(work.userId)) ?? {};
  for (const path of paths) {
    delete links[path];
    delete ids[path];
  }
  await callsStore.uploadedLinks.write(links);
  await callsStore.driveFileIds.write(work.userId, ids);
}

/** Calls accepted by the server join the user's watermark, if any: never sent twice after it. */
async function noteSentCalls(work: SessionWork, ids: readonly string[]): Promise<void> {
  const watermark = await callsStore.watermark.read(work.userId);
  if (!watermark || ids.length === 0) return;
  await callsStore.watermark.write(work.userId, {
    ...watermark,
    sent: union(watermark.sent, ids),
  });
}

/** The server took a batch of these calls (by their ids), with these recordings. */
export async function keepSentCalls(
  work: SessionWork,
  ids: readonly string[],
  files: readonly string[],
): Promise<void> {
  const { sentCalls, handledRecordings } = callsStore;
  await sentCalls.write(union(await sentCalls.read(), ids));
  await handledRecordings.write(union(await handledRecordings.read(), files));
  await workingPeriod.lastCallSync.write(new Date());
  await forgetRecordingLinks(files, work);
  await noteSentCalls(work, ids);
}
