import { Preference, PreferenceKey as K } from '../core/preference';
import { registerSessionEndStep } from '../core/session_end';

export function registerNotificationsEndSteps(): void {
  registerSessionEndStep({
    phase: 'clear',
    name: 'notifications: the saved inbox',
    run: () => Preference.remove(K.notifications),
  });
}
