// Local notifications the phone shows later, at their own time, whether the app runs or not. A tap
// on one reaches the app through `LocalNotifications.onTapped`, like any local notification's.
import type { LocalNotification } from './port_values';

export interface ScheduledNotification extends LocalNotification {
  /** When the phone shows it, milliseconds since the epoch. */
  at: number;
}

export interface ScheduledNotifications {
  /** Schedules it; one still waiting with the same id is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Takes these off the schedule (and off the tray, if shown); unknown ids are ignored. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The notifications still waiting for their time. */
  pending(): Promise<ScheduledNotification[]>;
}
