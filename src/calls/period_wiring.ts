// What the calls do when a working period starts or ends, and their part of the tracking service;
// wired at start by the app. Light: the engine loads only when there is work for it.
import type { TrackingServiceCalls } from '../attendance';
import { logCaught } from '../core/utils';
import { onWorkingPeriod, type WorkingPeriodChange } from '../core/working_period';
import { runCallSync } from './call_sync_queue';
import { callsStore } from './calls_store';

/** A new period, or the end of one, restarts the recordings' bookkeeping. */
async function restartBookkeeping(change: WorkingPeriodChange): Promise<void> {
  const { sentCalls, handledRecordings, uploadedLinks, uploadFailures } = callsStore;
  for (const value of [sentCalls, handledRecordings, uploadedLinks, uploadFailures]) {
    try {
      await value.remove();
    } catch (error) {
      logCaught(error);
    }
  }
  // The calls an earlier session left unsent go out now, not at the next call.
  if (change === 'started') {
    void import('./call_state_listening')
      .then((listening) => listening.sendCallsLeftBySignOut())
      .catch(logCaught);
  }
}

export function registerCallsPeriodSteps(): void {
  onWorkingPeriod({ name: 'calls: the bookkeeping', run: restartBookkeeping });
}

export const callsOfTrackingService: TrackingServiceCalls = {
  exclusive: (task) => runCallSync(() => task()),
  load: async () => (await import('./service_handover')).serviceHandover,
};
