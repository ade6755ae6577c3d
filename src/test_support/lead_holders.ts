import { AudienceProvider, LeadReferenceProvider } from '../leads';
import { CustomFormProvider } from '../leads/capture/custom_form_provider';
import { LeadRecordProvider } from '../lead_record';
import { ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import { leadStore } from '../leads';
import { TELECALLER_EMAIL } from '../../sandbox/seed/ids';
import { installMemoryPhone } from './memory_setup';
import type { TestSandbox } from './sandbox';
import { holdSession } from './signed_in';

/** A seeded user's session, started through the sandbox's shortcut and held by the API client. */
export async function signInAs(sandbox: TestSandbox, email: string): Promise<void> {
  holdSession(await sandbox.sandbox.signIn(email));
}

/** Fresh lead-side holders that find each other through their registry, each already following. */
export function leadHolders() {
  const registry = new ProviderRegistry([
    AudienceProvider,
    LeadReferenceProvider,
    LeadRecordProvider,
    CustomFormProvider,
    DashboardProvider,
  ]);
  return {
    audience: registry.get(AudienceProvider),
    reference: registry.get(LeadReferenceProvider),
    record: registry.get(LeadRecordProvider),
    capture: registry.get(CustomFormProvider),
    dashboard: registry.get(DashboardProvider),
  };
}

export type LeadHolders = ReturnType<typeof leadHolders>;

/** What the dashboard loads before the lead screens: profile, project master, menu, categories. */
export async function loadLeadReference({ reference, dashboard }: LeadHolders) {
  await reference.fetchUserProfile();
  await reference.fetchAttributeSource({});
  await dashboard.getMenuList({});
  await dashboard.getLeadCategory({});
}

/**
 * The lead tests' start: the sandbox reset, a fresh memory phone, the telecaller signed in and fresh
 * lead holders that have loaded what the dashboard loads first. `category` is stored as the
 * selection before that load; `reference` false leaves the load out.
 */
export async function signedInLeadHolders(
  sandbox: TestSandbox,
  { category, reference = true }: { category?: string; reference?: boolean } = {},
) {
  await sandbox.reset();
  const memory = installMemoryPhone();
  await signInAs(sandbox, TELECALLER_EMAIL);
  const holders = leadHolders();
  if (category) await leadStore.selectedCategoryId.write(category);
  if (reference) await loadLeadReference(holders);
  return { ...holders, memory };
}
