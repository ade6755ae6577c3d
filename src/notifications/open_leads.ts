// Opening the leads a push or a notice names: the category is checked against those the user is
// offered before anything is stored, then the list of those leads opens over the tabs.
import {
  AUDIENCE_DETAILS_ROUTE,
  FOLLOW_UP_AUDIENCE_ROUTE,
  type AudienceDetailsArgument,
  leadCategorySource,
  storeSelectedCategory,
  type CategoryList,
} from '../leads';
import { appProviders } from '../core/provider_registry';
import { navigatorKey } from '../core/navigator_key';
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { leadQuery } from './lead_query';
import { tabsReady } from './tabs_gate';

export const PERMISSION_DENIED = 'Permission denied.';
export const UNREADABLE_LEADS =
  "This notification's leads could not be read, so all leads of its category are shown.";

/** Where the leads come from: a push refreshes the categories first and forgets the stored name. */
export type LeadsOrigin = 'push' | 'notice';

/**
 * The category a push or notice names, when the user is offered it; otherwise the user is told and
 * the result is null. A push refreshes the categories first.
 */
async function offeredCategory(
  category: string,
  origin: LeadsOrigin,
): Promise<CategoryList | null> {
  if (origin === 'push') await tabsReady();
  // Pushes wait for the tabs and notices come from one: the holder's code is loaded.
  const dashboard = leadCategorySource.of(appProviders.get());
  if (origin === 'push') {
    await dashboard.getMenuList({});
    const categories = await dashboard.getLeadCategory({});
    if (!categories.status) {
      // Without the categories the push cannot be checked; saying "denied" would be wrong.
      showErrorMessage(categories.message);
      return null;
    }
  }
  const offered = dashboard.categoryList.find((c) => c.linkRewrite === category);
  if (!offered) {
    showErrorMessage(PERMISSION_DENIED, { snackbar: false });
    return null;
  }
  await storeSelectedCategory(offered.linkRewrite, origin === 'push' ? null : offered.name);
  return offered;
}

/**
 * Opens the leads `ids` of `category` in "FollowUpAudience"; `ids` null opens the whole category
 * with a message. The argument is the plain payload, which the list shows as a notification's. Resolves with the opened category, or null when nothing opened.
 */
export async function openLeads(
  category: string,
  ids: readonly string[] | null,
  origin: LeadsOrigin,
): Promise<CategoryList | null> {
  const offered = await offeredCategory(category, origin);
  if (!offered) return null;
  if (!ids) showErrorMessage(UNREADABLE_LEADS, { type: SnackbarType.info });
  navigatorKey.currentState?.push(FOLLOW_UP_AUDIENCE_ROUTE, leadQuery(ids));
  return offered;
}

/** Opens one lead's own page from a tapped local notification (a follow-up reminder). */
export async function openLeadDetails(
  category: string,
  id: string,
  name: string | null,
): Promise<CategoryList | null> {
  const offered = await offeredCategory(category, 'push');
  if (!offered) return null;
  const argument: AudienceDetailsArgument = { audienceId: id, name, payload: leadQuery([id]) };
  navigatorKey.currentState?.push(AUDIENCE_DETAILS_ROUTE, argument);
  return offered;
}
