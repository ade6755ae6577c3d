// The tracking service also runs the post-call search while the app is not running: what call
// tracking adds to it is registered here at start, so that attendance needs nothing of the calls.
import type { HeadlessSendSettings, TrackingServiceReport } from '../platform/ports';

/** The calls' part, loaded when the service is first configured or reports. */
export interface ServiceCallsPart {
  /** What the service's own post-call search works with. */
  settings(): Pick<HeadlessSendSettings, 'afterCallDelayMs' | 'recordingWindowMs' | 'drive'>;
  /** Stores the calls the service sent as if the app had sent them; their records' ids join `done`. */
  take(report: TrackingServiceReport, done: string[]): Promise<number>;
}

export interface TrackingServiceCalls {
  /**
   * Queues `task` behind any call sync under way, for the session signed in now: it does not run
   * (and yields undefined) once that session has ended by its turn.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T | undefined>;
  load(): Promise<ServiceCallsPart>;
}

let registered: TrackingServiceCalls | null = null;

export function registerTrackingServiceCalls(calls: TrackingServiceCalls): void {
  registered = calls;
}

export function trackingServiceCalls(): TrackingServiceCalls {
  if (!registered) throw new Error('The calls part of the tracking service is not registered');
  return registered;
}
