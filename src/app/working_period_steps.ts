// What the features do when a working period starts or ends, and the calls' part of the tracking
// service, wired at start in the foreground, where periods open and close.
import { registerTrackingServiceCalls } from '../attendance/tracking_service_calls';
import { callsOfTrackingService, registerCallsPeriodSteps } from '../calls/period_wiring';

export function registerWorkingPeriodSteps(): void {
  registerCallsPeriodSteps();
  registerTrackingServiceCalls(callsOfTrackingService);
}
