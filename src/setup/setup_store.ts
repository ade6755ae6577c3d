// What the set-up keeps on the phone, each key with its type and what a bad value reads as. Its
// completion is the session's (the start routes by it); the location switch is attendance's.
import { PreferenceKey as K, StoredValue, recordFormat, textFormat } from '../core/preference';
import { simDetailFromJson, type SimDetail } from './sim_detail';

export const setupStore = {
  /** The SIM chosen in the first slot; none (or unreadable): that slot carries no business calls. */
  sim1: new StoredValue(K.sim1, recordFormat(simDetailFromJson), null),
  /** The SIM chosen in the second slot. */
  sim2: new StoredValue(K.sim2, recordFormat(simDetailFromJson), null),
  /** The folder the phone writes its call recordings into; none: recordings are not uploaded. */
  recordingFolder: new StoredValue(K.callLocation, textFormat, null),
};

/** The SIM stored in "@sim1", or null. */
export const storedSim1 = (): Promise<SimDetail | null> => setupStore.sim1.read();
/** The SIM stored in "@sim2", or null. */
export const storedSim2 = (): Promise<SimDetail | null> => setupStore.sim2.read();

/** What the stored SIM choice says: a SIM chosen, none, or a stored value that cannot be read. */
export type SimChoiceState = 'chosen' | 'none' | 'unreadable';

/**
 * The stored SIM choice as a known state. A slot that cannot be read (a damaged value) makes the
 * whole choice unreadable: the calls of that slot are not tracked until the choice is made again.
 */
export async function simChoiceState(): Promise<SimChoiceState> {
  const slots = await Promise.all([setupStore.sim1.reading(), setupStore.sim2.reading()]);
  if (slots.some((slot) => slot.state === 'unreadable')) return 'unreadable';
  return slots.some((slot) => slot.state === 'value') ? 'chosen' : 'none';
}

/** True when a SIM is chosen in either slot; slot 2 is read only when slot 1 is empty. */
export async function isSimSelected(): Promise<boolean> {
  if (await storedSim1()) return true;
  return (await storedSim2()) !== null;
}

/** The SIM choice and the recording folder go; the next "Proceed" or "Save" stores them anew. */
export async function forgetSimChoice(): Promise<void> {
  const { sim1, sim2, recordingFolder } = setupStore;
  await Promise.all([sim1.remove(), sim2.remove(), recordingFolder.remove()]);
}
