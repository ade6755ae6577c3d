// What the app keeps on the phone to diagnose itself; nothing of it is shown or sent.
import {
  PreferenceKey as K,
  StoredValue,
  flagFormat,
  textFormat,
  textListFormat,
} from './preference';

export const diagnosticsStore = {
  /** Debug mode: the call path shows its step toasts. Off unless switched on. */
  debugMode: new StoredValue(K.debugMode, flagFormat, false),
  /** The set-up's trail of step markers, each after a "<". */
  setupTrail: new StoredValue(K.log, textFormat, ''),
  /** One entry per completed request: its path, start and end; cleared at each check-in. */
  requestTimings: new StoredValue(K.timeDifferenceCallApi, textListFormat, null),
};

/** Appends "<" and the marker to the set-up's trail. */
export async function appendToSetupTrail(marker: string): Promise<void> {
  const trail = await diagnosticsStore.setupTrail.read();
  await diagnosticsStore.setupTrail.write(`${trail}<${marker}`);
}
