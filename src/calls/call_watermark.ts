// What an earlier session of a user left of its calls (a sign-out, a 401): kept across the end of
// that session, so that the same user's next session sends the rest, and nobody else's ever does.
import { apiSession, type SessionWork } from '../core/api_session';
import { workingPeriod } from '../core/working_period';
import { callsStore, union, type CallWatermark } from './calls_store';

/** Spans past the automatic check-out's reach are dropped. */
const keptSpanMs = 2 * 24 * 60 * 60 * 1000;

/** Keeps the signed-in user's call watermark; run before the session's lists are cleared. */
export async function keepCallWatermark(): Promise<void> {
  const userId = apiSession.userId();
  if (!userId) return;
  const start = (await workingPeriod.checkIn.read()) ?? (await workingPeriod.lastCallSync.read());
  const mine = await callsStore.watermark.read(userId);
  const spans = [...(mine?.spans ?? [])];
  if (start) spans.push({ from: start.toISOString(), until: new Date().toISOString() });
  await callsStore.watermark.write(userId, {
    userId,
    spans,
    sent: union(mine?.sent ?? [], await callsStore.sentCalls.read()),
    files: union(mine?.files ?? [], await callsStore.handledRecordings.read()),
    links: { ...mine?.links, ...(await callsStore.uploadedLinks.read()) },
  });
}

/** A user's watermark with only the spans still in reach; null when none is left. */
async function recentWatermark(work: SessionWork) {
  const watermark = await callsStore.watermark.read(work.userId);
  if (!watermark) return { watermark: null, stale: false };
  // A call of an earlier span may still land in the log (it was under way at the sign-out), so the
  // watermark stays; spans past the automatic check-out's reach are dropped.
  const recent = watermark.spans.filter(
    (span) => Date.now() - new Date(span.until).getTime() < keptSpanMs,
  );
  if (recent.length === 0) return { watermark: null, stale: true };
  return { watermark: { ...watermark, spans: recent }, stale: false };
}

/** The spans whose calls are this user's, and what was sent already. */
export interface LeftBySignOut {
  from: Date;
  /** Whether a call before the current period falls in one of this user's spans. */
  owns: (timestamp: number) => boolean;
  sent: string[];
  files: string[];
}

function leftOf(watermark: CallWatermark): LeftBySignOut {
  const spans = watermark.spans.map((span) => ({
    from: new Date(span.from).getTime(),
    until: new Date(span.until).getTime(),
  }));
  return {
    from: new Date(Math.min(...spans.map((span) => span.from))),
    owns: (timestamp: number) =>
      spans.some((span) => timestamp >= span.from && timestamp < span.until),
    sent: watermark.sent,
    files: watermark.files,
  };
}

/**
 * What an earlier session of this user left: the spans whose calls are this user's, and what was
 * sent already; its links join the kept ones.
 */
export async function leftBySignOut(work: SessionWork): Promise<LeftBySignOut | null> {
  const { watermark, stale } = await recentWatermark(work);
  if (stale) await callsStore.watermark.remove(work.userId);
  if (!watermark) return null;
  const links = { ...watermark.links, ...(await callsStore.uploadedLinks.read()) };
  await callsStore.uploadedLinks.write(links);
  return leftOf(watermark);
}

/** The same, read without changing anything: for a screen that only shows it. */
export async function readLeftBySignOut(work: SessionWork): Promise<LeftBySignOut | null> {
  const { watermark } = await recentWatermark(work);
  return watermark && leftOf(watermark);
}

/** Whether an earlier session of the signed-in user left calls to look at. */
export const hasCallsLeftBySignOut = async () =>
  (await callsStore.watermark.read(apiSession.userId())) !== null;
