// "Send now" and the lone retries of the Outbox: the sync queue's jobs, run one after another, each
// for the user signed in when it started.
import type { AttendanceHolder } from '../attendance';
import {
  sendDeferredCheckOut,
  takeTrackingServiceReport,
  type WaitingAttendance,
} from '../attendance';
import { sessionWork } from '../core/api_session';
import { logCaught } from '../core/utils';
import { workingPeriod } from '../core/working_period';
import { DataSync, findAndUploadRecording, runCallSync, type SyncHolder } from '../calls';
import { hasWaitingChanges, sendLeadChanges } from '../leads';
import { isSimSelected } from '../setup';

/** The dashboard holder's parts the Outbox sends with. */
export interface OutboxHolder {
  sync: SyncHolder;
  attendance: Pick<AttendanceHolder, 'addAttendance'>;
}

export interface SendStep {
  label: string;
  run: () => Promise<unknown>;
}

export const SendStepLabels = {
  positions: 'Sending positions',
  calls: 'Sending calls',
  recordings: 'Uploading recordings',
  attendance: 'Sending attendance',
  leadChanges: 'Sending lead changes',
} as const;

/** The steps of one "Send now", for what waits now. */
export async function sendNowSteps(
  holder: OutboxHolder,
  waiting: Pick<WaitingAttendance, 'deferred' | 'queuedPositions'>,
): Promise<SendStep[]> {
  const steps: SendStep[] = [];
  // The user's own lead changes first: small, and what the user typed.
  if (await hasWaitingChanges(sessionWork().userId)) {
    steps.push({ label: SendStepLabels.leadChanges, run: () => sendLeadChanges() });
  }
  if ((waiting.queuedPositions ?? 0) > 0) {
    steps.push({ label: SendStepLabels.positions, run: takeTrackingServiceReport });
  }
  if ((await workingPeriod.checkIn.read()) && (await isSimSelected())) {
    steps.push({
      label: SendStepLabels.calls,
      run: () => runCallSync((work) => findAndUploadRecording(work)),
    });
    steps.push({
      label: SendStepLabels.recordings,
      run: () => runCallSync((work) => DataSync.fileSync(holder.sync, work)),
    });
  }
  if (waiting.deferred) {
    steps.push({
      label: SendStepLabels.attendance,
      run: () => sendDeferredCheckOut(holder.attendance),
    });
  }
  return steps;
}

/** Runs the steps in order; a failing step does not stop the ones after it. */
export async function runSteps(
  steps: readonly SendStep[],
  onStep: (index: number, step: SendStep) => void,
): Promise<void> {
  for (const [index, step] of steps.entries()) {
    onStep(index, step);
    try {
      await step.run();
    } catch (error) {
      logCaught(error);
    }
  }
}

/** Sends one call (by its date) alone, behind any sync under way. */
export const retryCall = (id: string) => runCallSync((work) => findAndUploadRecording(work, id));

/** Uploads and reports one unclaimed recording alone. */
export const retryRecording = (holder: OutboxHolder, path: string) =>
  runCallSync((work) => DataSync.fileSync(holder.sync, work, { only: path }));

export const retryDeferredCheckOut = (holder: OutboxHolder) =>
  sendDeferredCheckOut(holder.attendance);

export const retryPositions = () => takeTrackingServiceReport();
