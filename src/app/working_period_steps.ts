// What the features do when a working period starts or ends, and the calls' part of the tracking
// service, wired at start in the foreground, where periods open and close.
import { registerTrackingServiceCalls } from '../attendance/tracking_service_calls';
import { callsOfTrackingService, registerCallsPeriodSteps } from '../calls/period_wiring';
import { onWorkingPeriod } from '../core/working_period';
import { logCaught } from '../core/utils';

export function registerWorkingPeriodSteps(): void {
  registerCallsPeriodSteps();
  registerTrackingServiceCalls(callsOfTrackingService);
  // Loaded at the check-in only: the first screen carries none of it.
  onWorkingPeriod({
    name: "follow-up reminders: the day's follow-ups",
    run: (change) =>
      void import('../follow_up_reminders/day_follow_ups')
        .then((day) => day.onPeriodForReminders(change))
        .catch(logCaught),
  });
}
