import { DashboardProvider } from '../dashboard';

/**
 * The holder that plays the calls, set-up and attendance parts (the dashboard's), for those
 * features' tests: the features themselves never import the dashboard.
 */
export const dashboardHolder = () => new DashboardProvider();
