import { sessionWork, type SessionWork } from '../../core/api_session';
import { Preference } from '../../core/preference';
import { waitingAttendance } from '../../attendance';
import { storedUser } from '../../session';
import type { PendingCallBatch } from '../call_batch';
import { callsOfSession, readLeftBySignOut } from '../call_recording_service';
import { isSimSelected } from '../sim_detail';
import { readCallNotes, readRecordingReports } from './call_notes';
import type { OutboxState } from './outbox_reader';

/**
 * Reads what the Outbox shows, changing nothing: the same calls, sent list and waiting batch the
 * call path works from, and the notes it wrote. Throws when the phone cannot be read (the call
 * log, the store), so that a failure never reads as an empty Outbox.
 */
export async function readOutboxState(work: SessionWork = sessionWork()): Promise<OutboxState> {
  const signedIn = (await storedUser()) !== null && work.userId !== null;
  const checkIn = await Preference.getCheckInTime();
  const simSelected = await isSimSelected();
  const left = signedIn ? await readLeftBySignOut(work) : null;
  const calls = signedIn && simSelected ? await callsOfSession(left) : [];
  const pending = await Preference.getPendingCallBatch<PendingCallBatch>(work.userId);
  const attendance = await waitingAttendance();
  return {
    signedIn,
    checkIn: checkIn?.getTime() ?? null,
    simSelected,
    folder: await Preference.getCallLocation(),
    calls,
    sent: [...(await Preference.getRecordingTime()), ...(left?.sent ?? [])],
    unanswered: pending?.dates ?? [],
    notes: await readCallNotes(),
    reports: await readRecordingReports(),
    pendingAttendance: attendance.pending,
    deferredCheckOut: attendance.deferred,
    queuedPositions: attendance.queuedPositions,
  };
}
