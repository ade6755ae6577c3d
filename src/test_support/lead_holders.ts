import { apiSession } from '../core/api_requester';
import { AudienceProvider } from '../leads';
import { ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import type { TestSandbox } from './sandbox';

/** A seeded user's session, started through the sandbox's shortcut and held by the API client. */
export async function signInAs(sandbox: TestSandbox, email: string): Promise<void> {
  const { userId, projectId } = await sandbox.sandbox.signIn(email);
  apiSession.setUserId(userId);
  apiSession.setProjectId(projectId);
}

/** Fresh lead-side holders that find each other through their registry. */
export function leadHolders() {
  const registry = new ProviderRegistry([AudienceProvider, DashboardProvider]);
  return { audience: registry.get(AudienceProvider), dashboard: registry.get(DashboardProvider) };
}

/** What the dashboard loads before the lead screens: profile, project master, menu, categories. */
export async function loadLeadReference({ audience, dashboard }: ReturnType<typeof leadHolders>) {
  await audience.fetchUserProfile();
  await audience.fetchAttributeSource({});
  await dashboard.getMenuList({});
  await dashboard.getLeadCategory({});
}
