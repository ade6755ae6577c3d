import { sessionWork, type SessionWork } from '../core/api_session';
import { workingPeriod } from '../core/working_period';
import { waitingAttendance } from '../attendance';
import {
  callsOfSession,
  callsStore,
  readCallNotes,
  readLeftBySignOut,
  readRecordingReports,
} from '../calls';
import { storedUser } from '../session';
import { isSimSelected, setupStore, simChoiceState } from '../setup';
import type { OutboxState } from './outbox_reader';

/**
 * Reads what the Outbox shows, changing nothing: the same calls, sent list and waiting batch the
 * call path works from, and the notes it wrote. Throws when the phone cannot be read (the call
 * log, the store), so that a failure never reads as an empty Outbox.
 */
export async function readOutboxState(work: SessionWork = sessionWork()): Promise<OutboxState> {
  const signedIn = (await storedUser()) !== null && work.userId !== null;
  const checkIn = await workingPeriod.checkIn.read();
  const simSelected = await isSimSelected();
  const left = signedIn ? await readLeftBySignOut(work) : null;
  const calls = signedIn && simSelected ? await callsOfSession(left) : [];
  const pending = await callsStore.unansweredBatch.read(work.userId);
  const attendance = await waitingAttendance();
  return {
    signedIn,
    checkIn: checkIn?.getTime() ?? null,
    simSelected,
    simUnreadable: (await simChoiceState()) === 'unreadable',
    folder: await setupStore.recordingFolder.read(),
    calls,
    sent: [...(await callsStore.sentCalls.read()), ...(left?.sent ?? [])],
    unanswered: pending?.dates ?? [],
    notes: await readCallNotes(),
    reports: await readRecordingReports(),
    pendingAttendance: attendance.pending,
    deferredCheckOut: attendance.deferred,
    queuedPositions: attendance.queuedPositions,
  };
}
