import { flagFormat, PreferenceKey as K, StoredValue } from '../core/preference';

export const afterCallStore = {
  /** Settings' "After-call sheet" switch; on unless the user turned it off. */
  sheetOn: new StoredValue(K.afterCallSheet, flagFormat, true),
};
