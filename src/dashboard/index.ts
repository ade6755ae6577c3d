// The dashboard as other features reach it: its state holder.
export { DashboardProvider } from './dashboard_provider';
// What the Upcoming card lists, which the follow-up reminders read at check-in too.
export { drillDownPayload, drillDownRange, stageList } from './follow_up_drill_down';
