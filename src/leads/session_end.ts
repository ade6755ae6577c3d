import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep, type SessionEndReason } from '../core/session_end';

/**
 * The chosen category goes with the session (its name stays for the next list's title); the
 * capture form's chosen parameters go when the user leaves.
 */
async function clearLeadsOfSession(reason: SessionEndReason): Promise<void> {
  await Preference.remove(K.selectedCategoryId);
  if (reason === 'signOut' || reason === 'unauthorized') {
    await Preference.remove(K.selectedParameterIdList);
  }
}

export function registerLeadsEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'leads: the category', run: clearLeadsOfSession });
}
