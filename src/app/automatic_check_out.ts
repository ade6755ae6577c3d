// The splash's automatic check-out of an earlier day, composed here so that the session imports
// neither attendance nor the dashboard.
import { appProviders } from '../core/provider_registry';
import type { AutomaticCheckOut } from '../session/splash';

// Loaded only when needed, so the first screen carries no attendance code.
export const automaticCheckOut: AutomaticCheckOut = {
  async request() {
    const [{ requestAutomaticCheckOut }, { DashboardProvider }] = await Promise.all([
      import('../attendance'),
      import('../dashboard'),
    ]);
    return requestAutomaticCheckOut(appProviders.get().get(DashboardProvider));
  },
  async defer() {
    await (await import('../attendance')).deferAutomaticCheckOut();
  },
};
