// What the list body does on its first display and on a chip tap, apart from drawing.
import { Utils } from '../../core/utils';
import type { AudienceProvider } from '../audience_provider';
import type { LeadCategorySource } from '../lead_categories';
import type { LeadReferenceProvider } from '../lead_reference_provider';
import { leadStore } from '../lead_store';
import type { AudienceListQuery } from './audience_list_query';

/** The holders a list body works with. */
export interface ListHolders {
  audience: AudienceProvider;
  reference: LeadReferenceProvider;
  dashboard: LeadCategorySource;
}

export interface ListOpening {
  /** The highlighted chip, or null when the stored category matches none. */
  chip: number | null;
  /** False: the category's statuses could not be built; the list shows its error view. */
  ready: boolean;
}

/**
 * The first display: the chip of the stored category, the category's statuses and (when missing)
 * the project master, then both filter selections dropped and page 1 asked for. A stored category
 * the menu no longer offers falls back to the first offered one and the list shows its error view,
 * whose retry (`again`) also loads the categories when none are there yet. Page 1 comes under the
 * list's skeleton, not the blocking overlay: nothing on the screen waits for it.
 */
export async function openList(
  { audience, reference, dashboard }: ListHolders,
  list: AudienceListQuery,
  again = false,
): Promise<ListOpening> {
  if (again && dashboard.categoryList.length === 0) {
    await dashboard.getMenuList({});
    await dashboard.getLeadCategory({});
  }
  const stored = await leadStore.selectedCategoryId.read();
  const index = dashboard.categoryList.findIndex((c) => c.linkRewrite === stored);
  try {
    await reference.fetchLeadStatus();
  } catch (error) {
    Utils.log(`Catch2 =  ${String(error)}`);
    const first = dashboard.categoryList[0];
    if (first && index === -1)
      await dashboard.updateSelectedCategory(first.linkRewrite, first.name);
    return { chip: first && index === -1 ? 0 : index === -1 ? null : index, ready: false };
  }
  if (reference.attributeKeys.length === 0) await reference.fetchAttributeSource({});
  audience.getClear();
  void list.first({ overlay: false });
  return { chip: index === -1 ? null : index, ready: true };
}

/** A chip tap: the category becomes the selection, its statuses load, and page 1 is asked for. */
export async function switchCategory(
  { audience, reference, dashboard }: ListHolders,
  list: AudienceListQuery,
  index: number,
): Promise<void> {
  const category = dashboard.categoryList[index];
  if (!category) return;
  await dashboard.updateSelectedCategory(category.linkRewrite, category.name);
  await reference.fetchLeadStatus();
  audience.getClear();
  void list.first();
  await reference.updateCategoryLeadStatus();
}
