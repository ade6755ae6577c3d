import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATEGORY_SALES, TELECALLER_EMAIL } from '../../sandbox/seed/ids';
import { appProviders, ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import type { MemoryPlatform } from '../platform/memory';
import { signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { recordPushes, releaseForeground, type PushedRoute } from '../test_support/foreground';
import { sandboxPerFile } from '../test_support/sandbox';
import { dialogStore } from '../ui/dialog_store';
import { CustomNotification } from './custom_notification';
import { NotificationProvider } from './notification_provider';
import { MARK_READ_DELAY_MS, openNotice } from './open_notice';
import { PERMISSION_DENIED } from './open_leads';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let inbox: NotificationProvider;
let pushed: PushedRoute[];

const notice = (fields: Partial<Record<keyof CustomNotification, unknown>>) =>
  Object.assign(
    new CustomNotification(42, 'm', 0, ['a1', ' a2'], 'Lead Assign', 0, CATEGORY_SALES),
    fields,
  ) as CustomNotification;
const alerts = () =>
  dialogStore.snapshot().dialogs.flatMap((d) => (d.kind === 'alert' && d.open ? [d.message] : []));

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signInAs(sandbox, TELECALLER_EMAIL);
  const registry = new ProviderRegistry([DashboardProvider, NotificationProvider]);
  appProviders.set(registry);
  const dashboard = registry.get(DashboardProvider);
  await dashboard.getMenuList({});
  await dashboard.getLeadCategory({});
  inbox = registry.get(NotificationProvider);
  pushed = recordPushes();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(releaseForeground);

describe('openNotice', () => {
  it('opens the leads of an unread notice at once and marks it read after the wait', async () => {
    await openNotice(notice({}), inbox);
    expect(pushed).toMatchObject([
      { name: 'FollowUpAudience', argument: { searchString: 'objectid:a1,a2', page: 1 } },
    ]);
    expect(memory.phone.store.get('@selectedCategoryName')).toBe('Sales Pipeline');
    await vi.advanceTimersByTimeAsync(MARK_READ_DELAY_MS - 1);
    expect(await sandbox.requests('notification/view-notifications')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(async () =>
      expect(await sandbox.requests('notification/view-notifications')).toMatchObject([
        { body: { id: 42 } },
      ]),
    );
  });

  it.each([
    ['a read notice opens its leads', { status: 1 }, 1, []],
    ['a permission change opens nothing', { notStats: 'Permission Change' }, 0, []],
    ['an unoffered category is refused', { category: 'channel-partners' }, 0, [PERMISSION_DENIED]],
  ])('%s and is not marked read', async (_name, fields, lists, shown) => {
    await openNotice(notice(fields), inbox);
    await vi.advanceTimersByTimeAsync(MARK_READ_DELAY_MS * 2);
    expect(pushed).toHaveLength(lists);
    expect(alerts()).toEqual(shown);
    expect(await sandbox.requests('notification/view-notifications')).toEqual([]);
  });
});
