// What starts the post-call search: the phone's call state (7 s after each call that ends while
// checked in), the network's return, and a check-in after a session that left calls unsent.
import { diagnosticsStore } from '../core/diagnostics_store';
import { logCaught, logCaughtAs, CatchPrefix } from '../core/utils';
import { workingPeriod } from '../core/working_period';
import { platform } from '../platform';
import type { CallState } from '../platform/ports';
import { isSimSelected } from '../setup';
import { runCallSync } from './call_sync_queue';
import { hasCallsLeftBySignOut } from './call_watermark';
import { debugToast, DebugSteps } from './debug_steps';
import { findAndUploadRecording } from './post_call_search';

const startDelayMs = 1000;
/** The wait after a call ends, for the phone to finish writing its recording. */
export const afterCallDelayMs = 7000;

async function afterCallEnded(): Promise<void> {
  if (await isSimSelected()) void runCallSync(findAndUploadRecording);
}

async function onCallState(state: CallState): Promise<void> {
  try {
    debugToast(await diagnosticsStore.debugMode.read(), DebugSteps.callState(state));
    if (state === 'ended' && (await workingPeriod.checkIn.read())) {
      // Each call that ends arms its own timer; none is ever cancelled.
      setTimeout(
        () => void afterCallEnded().catch(logCaughtAs(CatchPrefix.recordingService)),
        afterCallDelayMs,
      );
    }
  } catch (error) {
    logCaught(error, CatchPrefix.recordingService);
  }
}

/** The search, when a checked-in user has a SIM chosen; queued behind any sync under way. */
async function searchIfCheckedIn(): Promise<void> {
  if ((await workingPeriod.checkIn.read()) && (await isSimSelected())) {
    await runCallSync(findAndUploadRecording);
  }
}

/** After a check-in: the calls an earlier session left unsent go out now, not at the next call. */
export async function sendCallsLeftBySignOut(): Promise<void> {
  if (await hasCallsLeftBySignOut()) await searchIfCheckedIn();
}

/**
 * Calls made offline go out when the network returns: each change of the network to connected
 * (from none) runs the search once.
 */
export function syncOnReconnect(): () => void {
  const network = platform().network;
  let connected: boolean | null = null;
  void network
    .currentKind()
    .then((kind) => (connected ??= kind !== 'none'))
    .catch(logCaughtAs(CatchPrefix.recordingService));
  return network.onChange((kind) => {
    const now = kind !== 'none';
    const returned = now && connected !== true;
    connected = now;
    if (returned) void searchIfCheckedIn().catch(logCaughtAs(CatchPrefix.recordingService));
  });
}

/**
 * Starts listening to the phone's call state (once per run of the app, when the phone permission
 * is granted); 7 seconds after each call that ends while checked in, the post-call search runs.
 */
export async function startListeningCalls(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, startDelayMs));
  if ((await platform().permissions.request('phone')) !== 'granted') return;
  platform().phoneState.onCallState((state) => void onCallState(state));
  syncOnReconnect();
}
