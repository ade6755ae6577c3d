// What the calls keep, clear and sign out when a session ends.
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { workingPeriod } from '../core/working_period';
import { platform } from '../platform';
import { keepCallWatermark } from './call_watermark';
import { callsStore } from './calls_store';

// The handled recording files stay: a file handled once is never sent again, whoever signs in.
const sessionValues = [
  workingPeriod.lastCallSync,
  callsStore.callStartMarker,
  callsStore.sentCalls,
  // Links of uploads whose report is still pending belong to this session only.
  callsStore.uploadedLinks,
  // What the call path noted of each call and recording report, for the Outbox of this session.
  callsStore.callNotes,
  callsStore.recordingReports,
];

async function clearCallsOfSession(): Promise<void> {
  await Promise.all(sessionValues.map((value) => value.remove()));
}

/** The Drive account goes with the user, except where the phone only forgets a session. */
async function signOutDriveAccount(reason: SessionEndReason): Promise<void> {
  if (reason === 'serverSignOut' || reason === 'unreadable') return;
  await platform().googleSignIn.signOut();
}

export function registerCallsEndSteps(): void {
  registerSessionEndStep({ phase: 'keep', name: 'calls: the watermark', run: keepCallWatermark });
  registerSessionEndStep({ phase: 'clear', name: 'calls: the session', run: clearCallsOfSession });
  registerSessionEndStep({ phase: 'leave', name: 'calls: the Drive', run: signOutDriveAccount });
}
