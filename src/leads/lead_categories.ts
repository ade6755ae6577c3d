// Which lead categories the project's menu offers this user, and which one stays selected.
import { HolderRole } from '../core/provider_registry';
import type { CategoryList } from './category_list';
import type { MenuListData } from './menu_list_data';

/** The holder that keeps the categories the menu offers (the dashboard's). */
export const leadCategorySource = new HolderRole<{
  readonly categoryList: readonly CategoryList[];
}>('lead categories');

export const LEAD_MENU_KEY = 'lead';

/** The categories whose key has a sub-menu under the "lead" menu, in order. */
export function categoriesOfferedByMenu(
  categories: readonly CategoryList[],
  menuList: readonly MenuListData[],
): CategoryList[] {
  const leadMenu = menuList.find((entry) => entry.menuKey === LEAD_MENU_KEY);
  if (!leadMenu) throw new Error('The menu has no "lead" entry');
  const offered = new Set(leadMenu.menuList.map((entry) => entry.menuKey));
  return categories.filter((category) => offered.has(category.linkRewrite));
}

/** The category to select instead of `storedId`, or null when the stored one is still offered. */
export function replacementSelection(
  offered: readonly CategoryList[],
  storedId: string | null,
): CategoryList | null {
  if (offered.length === 0) throw new Error('No lead category is offered');
  if (storedId !== null && offered.some((category) => category.linkRewrite === storedId)) {
    return null;
  }
  return offered[0];
}
