import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';

/**
 * The chosen category and the project's key go with the session (the next user's project may have
 * neither); the capture form's chosen parameters go when the user leaves.
 */
async function clearLeadsOfSession(reason: SessionEndReason): Promise<void> {
  await Promise.all(
    [K.selectedCategoryId, K.selectedCategoryName, K.projectKey].map((key) =>
      Preference.remove(key),
    ),
  );
  if (reason === 'signOut' || reason === 'unauthorized') {
    await Preference.remove(K.selectedParameterIdList);
  }
}

export function registerLeadsEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'leads: the category', run: clearLeadsOfSession });
}
