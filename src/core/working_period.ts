// The working period as every feature sees it: when it started (the stored check-in), the points
// up to which calls and positions are synced, and the news that a period started or ended. The
// attendance opens and closes periods; the features that key on them listen, so attendance needs
// none of them.
import { PreferenceKey as K, StoredValue, timeFormat } from './preference';
import { logCaught } from './utils';

export const workingPeriod = {
  /** When the open period began; absent (or unreadable): the user is checked out. */
  checkIn: new StoredValue(K.checkIn, timeFormat, null),
  /** Calls up to this time are synced: the last accepted batch, the check-in or the sign-in. */
  lastCallSync: new StoredValue(K.contactSync, timeFormat, null),
  /** The last position the server accepted, or the check-in, or the sign-in. */
  lastLocationSync: new StoredValue(K.locationSync, timeFormat, null),
};

/**
 * "started": the phone holds a new period (its check-in accepted and stored). "ended": the server
 * took the record that closes the phone's period, or the phone closed it to send that record later.
 */
export type WorkingPeriodChange = 'started' | 'ended';

export interface WorkingPeriodListener {
  /** Names what listens; registering a name again replaces its listener. */
  readonly name: string;
  run(change: WorkingPeriodChange): Promise<void> | void;
}

const listeners: WorkingPeriodListener[] = [];

/** Features register at start, in every context that may open or close a period. */
export function onWorkingPeriod(listener: WorkingPeriodListener): void {
  const index = listeners.findIndex((known) => known.name === listener.name);
  if (index >= 0) listeners[index] = listener;
  else listeners.push(listener);
}

/**
 * Tells every listener, one after another, and resolves once all are done; a failing listener is
 * logged and the rest still run, so the phone's own change never fails on a listener's account.
 */
export async function announceWorkingPeriod(change: WorkingPeriodChange): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener.run(change);
    } catch (error) {
      logCaught(error);
    }
  }
}
