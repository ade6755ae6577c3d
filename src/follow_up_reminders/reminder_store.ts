import { flagFormat, PreferenceKey as K, StoredValue } from '../core/preference';

export const reminderStore = {
  /** Settings' "Follow-up reminders" switch; on unless the user turned it off. */
  on: new StoredValue(K.followUpReminders, flagFormat, true),
};
