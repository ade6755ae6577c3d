// The dashboard as other features reach it: its state holder.
export { DashboardProvider } from './dashboard_provider';
