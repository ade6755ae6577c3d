// The search after a call: the send pass for the calls of the session, unseen but for the debug
// toasts, for the user signed in when it started.
import { apiRequest, RequestType } from '../core/api_requester';
import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';
import { Endpoints, servers } from '../core/constants';
import { diagnosticsStore } from '../core/diagnostics_store';
import { logCaught, CatchPrefix } from '../core/utils';
import { storedUser } from '../session';
import type { BatchSender } from './call_batch';
import { callsOfSession } from './call_log_reader';
import { notifyCallsSent } from './calls_sent_news';
import { callsStore } from './calls_store';
import { sendCallsPass } from './send_pass';

/** The batch sender of the search: no progress indicator, for the user the search runs for. */
const searchSender =
  (work: SessionWork): BatchSender =>
  (body, idempotencyKey) =>
    apiRequest(servers.tracking, RequestType.post, Endpoints.saveCallLogHist, {
      request: body,
      showProgress: false,
      idempotencyKey,
      work,
    });

/**
 * The search after a call: the calls of the attendance period not sent yet, each answered one with
 * its recording's link, sent as one batch. `only`: the one call (by its date) to send, for a retry
 * of that call alone. Never throws.
 */
export async function findAndUploadRecording(
  work: SessionWork = sessionWork(),
  only?: string,
): Promise<void> {
  try {
    if (!(await storedUser()) || !isCurrentWork(work)) return;
    const outcome = await sendCallsPass(work, {
      send: searchSender(work),
      calls: callsOfSession,
      only,
      steps: await diagnosticsStore.debugMode.read(),
    });
    if (outcome.kind !== 'sent') return;
    if (outcome.response.status) notifyCallsSent();
    await callsStore.callStartMarker.remove();
  } catch (error) {
    logCaught(error, CatchPrefix.recordingService);
  }
}
