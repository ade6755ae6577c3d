import { beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
} from '../../sandbox/seed/ids';
import type { MemoryPlatform } from '../platform/memory';
import { signedInLeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import type { DashboardProvider } from '../dashboard';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let dashboard: DashboardProvider;

beforeEach(async () => {
  ({ memory, dashboard } = await signedInLeadHolders(sandbox, { reference: false }));
});

const keys = (list: { linkRewrite: string }[]) => list.map((category) => category.linkRewrite);
const selection = () => [
  memory.phone.store.get('@selectedCategoryId'),
  memory.phone.store.get('@selectedCategoryName'),
];
const load = async () => {
  await dashboard.getMenuList({});
  return dashboard.getLeadCategory({});
};

describe('DashboardProvider lead categories', () => {
  it('keeps the categories the "lead" menu offers, and every category in allCategoryList', async () => {
    const response = await load();
    expect(response.status).toBe(true);
    expect(dashboard.menuList.map((entry) => entry.menuKey)).toContain('lead');
    // The server offers the telecaller no home loans; the menu offers no channel partners.
    expect(keys(dashboard.categoryList)).toEqual([CATEGORY_SALES, CATEGORY_SITE_VISITS]);
    expect(keys(dashboard.allCategoryList)).toEqual([
      CATEGORY_SALES,
      CATEGORY_SITE_VISITS,
      CATEGORY_CHANNEL_PARTNERS,
    ]);
    expect(dashboard.categoryList[0].leadStatusList.map((s) => s.stageType)).toContain('FOLLOW_UP');
  });

  it.each([
    ['nothing stored', null, [CATEGORY_SALES, 'Sales Pipeline']],
    ['a category no longer offered', CATEGORY_CHANNEL_PARTNERS, [CATEGORY_SALES, 'Sales Pipeline']],
    ['a category not open to the user', CATEGORY_HOME_LOANS, [CATEGORY_SALES, 'Sales Pipeline']],
    ['an offered category', CATEGORY_SITE_VISITS, [CATEGORY_SITE_VISITS, 'Visits (stored name)']],
  ])('with %s, leaves a valid selection', async (_name, stored, expected) => {
    if (stored) {
      memory.phone.store.set('@selectedCategoryId', stored);
      memory.phone.store.set('@selectedCategoryName', 'Visits (stored name)');
    }
    await load();
    expect(selection()).toEqual(expected);
  });

  it('answers "Something went wrong." when the menu has no "lead" entry, keeping the categories', async () => {
    await load();
    await sandbox.fault({
      path: 'configuration/get-menu-list',
      kind: 'status',
      status: 200,
      body: {
        status: true,
        data: [
          { id: 101, projectId: 1042, menuName: 'Dashboard', menuKey: 'dashboard', parentId: 0 },
        ],
      },
    });
    const response = await load();
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect(keys(dashboard.categoryList)).toHaveLength(2);
  });

  it('fails and keeps the last good lists when the "lead" menu offers no category', async () => {
    await load();
    const before = keys(dashboard.categoryList);
    await sandbox.fault({
      path: 'configuration/get-menu-list',
      kind: 'status',
      status: 200,
      body: {
        status: true,
        data: [{ id: 102, projectId: 1042, menuName: 'Leads', menuKey: 'lead', parentId: 0 }],
      },
    });
    const response = await load();
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect(keys(dashboard.categoryList)).toEqual(before);
    expect(dashboard.allCategoryList).toHaveLength(3);
    expect(selection()).toEqual([CATEGORY_SALES, 'Sales Pipeline']);
  });

  it.each([
    ['a failed menu request', 'configuration/get-menu-list', { status: 500 }],
    [
      'a category list that cannot be read',
      'leads/list-lead-category',
      { status: 200, body: { status: true, data: [{ id: 11, name: 'Sales' }] } },
    ],
  ])('after %s, fails and changes nothing', async (_name, path, fault) => {
    await sandbox.fault({ path, kind: 'status', ...fault });
    const response = await load();
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect(dashboard.categoryList).toEqual([]);
    expect(dashboard.allCategoryList).toEqual([]);
    expect(memory.phone.store.has('@selectedCategoryId')).toBe(false);
  });
});
