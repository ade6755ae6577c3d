// Sends the lead changes kept on the phone: the signed-in user's, oldest first, each with the key
// of its first try, so a change the server already stored is not stored again.
import { apiRequest, RequestType } from '../core/api_requester';
import { isUnanswered, Messages, type ApiResponse } from '../core/api_response';
import { isCurrentWork, sessionWork, type SessionWork } from '../core/api_session';
import { servers } from '../core/constants';
import { logCaught } from '../core/utils';
import { platform } from '../platform';
import { leadChangesOf, setLeadChangeState, waitingChanges, type LeadChange } from './lead_changes';

/** How often changes left by a failed server (not by the network) are tried again. */
export const RETRY_MS = 60_000;

// One pass at a time: a pass asked for during another runs after it, on what is left.
let running: Promise<unknown> = Promise.resolve();

function exclusive<T>(run: () => Promise<T>): Promise<T> {
  const next = running.then(run, run);
  running = next.catch(() => undefined);
  return next;
}

/** One try of a change; a connection dropped before the answer is asked once more at once. */
async function sendOnce(change: LeadChange, work: SessionWork): Promise<ApiResponse> {
  const send = () =>
    apiRequest(servers.registration, RequestType.post, change.endpoint, {
      request: change.body,
      // Background work: no overlay covers the screen the user is on.
      showProgress: false,
      idempotencyKey: change.key,
      work,
    });
  const response = await send();
  return response.kind === 'offline' ? send() : response;
}

/** What one pass did: the changes sent and refused, and whether some were left waiting. */
export interface PassResult {
  sent: number;
  failed: number;
  stopped: boolean;
}

async function sendPass(work: SessionWork, only: string | null): Promise<PassResult> {
  const result: PassResult = { sent: 0, failed: 0, stopped: false };
  const userId = work.userId;
  if (userId === null) return result;
  const changes = await leadChangesOf(userId);
  const due =
    only === null
      ? waitingChanges(changes)
      : changes.filter((change) => change.key === only && change.state.kind !== 'sent');
  for (const change of due) {
    // A change is sent only under the user and project it was made in.
    if (!isCurrentWork(work)) return { ...result, stopped: true };
    if (change.projectId !== work.projectId) continue;
    const response = await sendOnce(change, work);
    const at = Date.now();
    if (response.kind === 'ok') {
      await setLeadChangeState(userId, change.key, { kind: 'sent', at });
      result.sent += 1;
    } else if (isUnanswered(response)) {
      // Still no answer: the rest wait behind it, so the order they were made in holds.
      await setLeadChangeState(userId, change.key, { kind: 'waiting', triedAt: at });
      return { ...result, stopped: true };
    } else {
      // Refused: only this change stops, with the server's reason.
      const message = response.message || Messages.somethingWentWrong;
      await setLeadChangeState(userId, change.key, { kind: 'failed', message, at });
      result.failed += 1;
    }
  }
  return result;
}

/** Sends the user's waiting changes in the order they were made. */
export const sendLeadChanges = (work: SessionWork = sessionWork()) =>
  exclusive(() => sendPass(work, null));

/** Sends one change now, waiting or refused before ("Send this change"). */
export const sendLeadChange = (key: string, work: SessionWork = sessionWork()) =>
  exclusive(() => sendPass(work, key));

/** True when the user has changes waiting (a new change then goes behind them). */
export async function hasWaitingChanges(userId: string | null): Promise<boolean> {
  return waitingChanges(await leadChangesOf(userId)).length > 0;
}

/**
 * Sends what waits when the network returns (a change of the network from none to connected),
 * and every minute while connected, for changes a failing server left waiting.
 */
export function sendLeadChangesWhenOnline(): () => void {
  const network = platform().network;
  let connected: boolean | null = null;
  const pass = () => void sendLeadChanges().catch(logCaught);
  void network
    .currentKind()
    .then((kind) => (connected ??= kind !== 'none'))
    .catch(logCaught);
  const off = network.onChange((kind) => {
    const now = kind !== 'none';
    const returned = now && connected !== true;
    connected = now;
    if (returned) pass();
  });
  const timer = setInterval(() => {
    if (connected === true) pass();
  }, RETRY_MS);
  return () => {
    off();
    clearInterval(timer);
  };
}
