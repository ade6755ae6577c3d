import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';
import { forgetSessionChoices, leadStore } from './lead_store';
import { forgetOfflineCopies } from './offline_copies';

/**
 * The chosen category and the project's key go with the session (the next user's project may have
 * neither); the capture form's chosen parameters go when the user leaves.
 */
async function clearLeadsOfSession(reason: SessionEndReason): Promise<void> {
  await forgetSessionChoices();
  if (reason === 'signOut' || reason === 'unauthorized')
    await leadStore.captureParameterIds.remove();
}

export function registerLeadsEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'leads: the category', run: clearLeadsOfSession });
  // The lead changes waiting stay: they are their user's, sent at that user's next sign-in.
  registerSessionEndStep({
    phase: 'clear',
    name: 'leads: what was loaded',
    run: forgetOfflineCopies,
  });
}
