// What the calls keep, clear and sign out when a session ends.
import { apiSession } from '../core/api_session';
import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { platform } from '../platform';

/**
 * What the server has of a signed-out user's calls, kept across the sign-out: the spans of time
 * whose calls were that user's (check-in to sign-out) and the calls, recordings and links already
 * reported. The next sign-in of the same user sends the rest; other users never see it.
 */
export interface CallWatermark {
  userId: string;
  spans: { from: string; until: string }[];
  sent: string[];
  files: string[];
  links: Record<string, string>;
}

/** Keeps the signed-in user's call watermark; run before the session's lists are cleared. */
export async function keepCallWatermark(): Promise<void> {
  const userId = apiSession.userId();
  if (!userId) return;
  const start = (await Preference.getCheckInTime()) ?? (await Preference.getLastSyncTime());
  const mine = await Preference.getCallWatermark<CallWatermark>(userId);
  const spans = [...(mine?.spans ?? [])];
  if (start) spans.push({ from: start.toISOString(), until: new Date().toISOString() });
  const watermark: CallWatermark = {
    userId,
    spans,
    sent: [...new Set([...(mine?.sent ?? []), ...(await Preference.getRecordingTime())])],
    files: [...new Set([...(mine?.files ?? []), ...(await Preference.getRecordingFile())])],
    links: { ...mine?.links, ...(await Preference.getRecordingLinks()) },
  };
  await Preference.saveCallWatermark(userId, watermark);
}

// The handled recording files stay: a file handled once is never sent again, whoever signs in.
const sessionKeys = [
  K.contactSync,
  K.call,
  K.recordingTime,
  // Links of uploads whose report is still pending belong to this session only.
  K.recordingLinks,
  // What the call path noted of each call and recording report, for the Outbox of this session.
  K.callNotes,
  K.recordingReports,
  // The set-up: the next user chooses the SIM and the folder again.
  K.simSelected,
  K.firstTimeSimSelected,
];

async function clearCallsOfSession(): Promise<void> {
  await Promise.all(sessionKeys.map((key) => Preference.remove(key)));
  await Preference.resetSimSelection();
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
