// Which lead categories the project's menu offers this user, and which one stays selected.
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import type { JsonMap } from '../core/json_reader';
import { readJsonList } from '../core/json_values';
import { HolderRole } from '../core/holder_role';
import { CategoryList } from './category_list';
import { leadStore, storeSelectedCategory } from './lead_store';
import { MenuListData } from './menu_list_data';

/** The holder that keeps the menu and the categories it offers (the dashboard's), with their loads. */
export const leadCategorySource = new HolderRole<LeadCategorySource>('lead categories');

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

/** The lead-category part of the dashboard's state holder, which composes these operations. */
export interface LeadCategoryHolder {
  /** The project's menu. */
  menuList: MenuListData[];
  /** The categories this user may open: those the "lead" menu offers. */
  categoryList: CategoryList[];
  /** Every category of the project, unfiltered. */
  allCategoryList: CategoryList[];
  updateSelectedCategory(id: string, name: string): Promise<void>;
  notifyListeners(): void;
}

/** The lead-category part with its loads, as the lists and the notifications use it. */
export interface LeadCategorySource extends LeadCategoryHolder {
  getMenuList(body?: JsonMap): Promise<ApiResponse>;
  getLeadCategory(body?: JsonMap): Promise<ApiResponse>;
}

const post = (path: string, body: JsonMap) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress: false });

export const LeadCategoryOperations = {
  async getMenuList(holder: LeadCategoryHolder, body: JsonMap): Promise<ApiResponse> {
    try {
      const response = await post(Endpoints.getMenuList, body);
      if (response.status) {
        holder.menuList = readJsonList(response.data, 'menu', MenuListData.fromJson);
        holder.notifyListeners();
      }
      return response;
    } catch (error) {
      return ApiResponse.caught(error);
    }
  },

  /** `ready`: what must be in before the filter runs, when the menu is loaded at the same time. */
  async getLeadCategory(
    holder: LeadCategoryHolder,
    body: JsonMap,
    ready?: Promise<unknown>,
  ): Promise<ApiResponse> {
    try {
      const response = await post(Endpoints.listLeadCategory, body);
      await ready;
      if (!response.status) return response;
      const all = readJsonList(response.data, 'lead categories', CategoryList.fromJson);
      const offered = categoriesOfferedByMenu(
        readJsonList(response.data, 'lead categories', CategoryList.fromJson),
        holder.menuList,
      );
      const replacement = replacementSelection(offered, await leadStore.selectedCategoryId.read());
      holder.categoryList = offered;
      holder.allCategoryList = all;
      holder.notifyListeners();
      if (replacement)
        await holder.updateSelectedCategory(replacement.linkRewrite, replacement.name);
      return response;
    } catch (error) {
      return ApiResponse.caught(error);
    }
  },

  async updateSelectedCategory(holder: LeadCategoryHolder, id: string, name: string) {
    await storeSelectedCategory(id, name);
    holder.notifyListeners();
  },
};
