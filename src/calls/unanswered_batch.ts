// A batch sent before and never answered goes again, as it was and with its key, before any new
// one: a server that stored it once answers the retry without storing it twice.
import { isCurrentWork, type SessionWork } from '../core/api_session';
import { isUnanswered, type ApiResponse } from '../core/api_response';
import type { BatchSender } from './call_batch';
import { noteCallsRefused, noteCallsSent } from './call_notes';
import { notifyCallsSent } from './calls_sent_news';
import { callsStore } from './calls_store';
import { keepSentCalls } from './sent_calls';

/**
 * Sends again, as it was, a batch whose answer never came. Null when the sync may go on (nothing
 * was pending, or the server has answered it now); else the answer that left it open.
 */
export async function settlePendingBatch(
  send: BatchSender,
  work: SessionWork,
): Promise<ApiResponse | null> {
  const reading = await callsStore.unansweredBatch.reading(work.userId);
  if (reading.state !== 'value') {
    // A damaged record names no batch that could be sent again.
    if (reading.state === 'unreadable') await callsStore.unansweredBatch.remove(work.userId);
    return null;
  }
  const pending = reading.value;
  const response = await send(pending.body, pending.key);
  if (!isCurrentWork(work) || isUnanswered(response)) return response;
  if (response.status) {
    await noteCallsSent(pending.dates);
    await keepSentCalls(work, pending.dates, pending.files);
    notifyCallsSent();
  } else {
    // Refused: nothing was stored; its calls are collected again into the next batch.
    await noteCallsRefused(pending.dates, response.message);
  }
  await callsStore.unansweredBatch.remove(work.userId);
  return null;
}
