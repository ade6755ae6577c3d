// What the set-up forgets when a session ends: the next user chooses the SIM and the folder again.
import { PreferenceKey as K, Preference } from '../core/preference';
import { registerSessionEndStep } from '../core/session_end';
import { sessionStore } from '../session';
import { forgetSimChoice } from './setup_store';

async function clearSetUp(): Promise<void> {
  await Promise.all([
    // Never written by this app; removed as it always was.
    Preference.remove(K.simSelected),
    sessionStore.setUpDone.remove(),
  ]);
  await forgetSimChoice();
}

export function registerSetUpEndSteps(): void {
  registerSessionEndStep({ phase: 'clear', name: 'set-up: the choices', run: clearSetUp });
}
