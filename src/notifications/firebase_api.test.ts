import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_SITE_VISITS,
  CATEGORY_SALES,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
} from '../../sandbox/seed/ids';
import type { MemoryPlatform } from '../platform/memory';
import type { PushMessage } from '../platform/ports';
import { appProviders, ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import { signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { recordPushes, releaseForeground, type PushedRoute } from '../test_support/foreground';
import { sandboxPerFile } from '../test_support/sandbox';
import { dialogStore } from '../ui/dialog_store';
import { FirebaseApi, LOCAL_TAP_DELAY_MS, notificationChannel } from './firebase_api';
import { LEAD_QUERY_FIELDS, leadDetailsPayload } from './lead_query';
import { PERMISSION_DENIED, UNREADABLE_LEADS } from './open_leads';
import { markTabsShown, resetTabsShown } from './tabs_gate';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let pushed: PushedRoute[];

const checkedIn = () => memory.phone.store.set('@checkin', '2026-12-20 09:00:00.000');
const stored = () => [
  memory.phone.store.get('@selectedCategoryId') ?? null,
  memory.phone.store.get('@selectedCategoryName') ?? null,
];
const alerts = () =>
  dialogStore.snapshot().dialogs.flatMap((d) => (d.kind === 'alert' && d.open ? [d.message] : []));
const opened = (searchString: string) => ({
  name: 'FollowUpAudience',
  argument: { searchString, fields: LEAD_QUERY_FIELDS, page: 1, limit: 20 },
});
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startApi() {
  const { pushMessaging, localNotifications } = memory.platform;
  const api = new FirebaseApi(notificationChannel, pushMessaging, localNotifications);
  await api.initNotification();
  await turn();
  return api;
}

const leadPush = (data: Record<string, string>, part = { title: 'Due', body: 'Call' }) =>
  ({ ...part, data: { key: 'LEAD', category: CATEGORY_SALES, ...data } }) as PushMessage;

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signInAs(sandbox, TELECALLER_EMAIL);
  memory.phone.store.set('@selectedCategoryId', CATEGORY_SITE_VISITS);
  memory.phone.store.set('@selectedCategoryName', 'Site Visits');
  appProviders.set(new ProviderRegistry([DashboardProvider]));
  pushed = recordPushes();
  resetTabsShown();
  markTabsShown();
});

afterEach(releaseForeground);

describe('FirebaseApi set-up', () => {
  it('asks the permission, then readies local notifications with their icon and channel', async () => {
    await startApi();
    expect(memory.phone.permissionRequests).toEqual(['notification']);
    expect(memory.phone.localNotificationIcon).toBe('@mipmap/ic_stat_name');
    expect(memory.phone.channels).toEqual([notificationChannel]);
  });
});

describe('a push in the foreground', () => {
  it.each([
    ['a "LEAD" push', 1, leadPush({ _id: '["a"]' })],
    ['a push of another kind', 1, { title: 'T', body: 'B', data: { key: 'NEWS' } }],
    ['a data-only push', 0, { data: { key: 'LEAD', category: CATEGORY_SALES } }],
    [
      'an "OUTGOING_CALL" push',
      0,
      { title: 'T', body: 'B', data: { key: 'OUTGOING_CALL', _id: '"x"' } },
    ],
  ])('%s shows %d local notifications', async (_name, count, message) => {
    await startApi();
    memory.deliverPush(message as PushMessage);
    await turn();
    await turn();
    expect(memory.phone.notifications).toHaveLength(count);
    // Only the outgoing-call push is written to the device log, with its id.
    const logged = (message as PushMessage).data.key === 'OUTGOING_CALL' ? ['"x"'] : [];
    expect(memory.phone.deviceLog).toEqual(logged);
    if (count === 0) return;
    expect(memory.phone.notifications[0]).toMatchObject({
      channelId: 'Velmorant_notification',
      title: (message as PushMessage).title,
      body: (message as PushMessage).body,
      payload: JSON.stringify((message as PushMessage).data),
    });
  });

  it('gives each push its own notification, so two stay in the tray', async () => {
    await startApi();
    memory.deliverPush(leadPush({ _id: '["a"]' }));
    memory.deliverPush(leadPush({ _id: '["b"]' }));
    await turn();
    await turn();
    const ids = memory.phone.notifications.map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('a tapped push or local notification while checked in', () => {
  const ids = `["${SHOWCASE_LEAD_ID}", " b2 "]`;

  it.each([
    ['a system notification', (m: MemoryPlatform) => m.openPush(leadPush({ _id: ids }))],
    [
      'a local notification',
      (m: MemoryPlatform) => m.tapNotification(JSON.stringify(leadPush({ _id: ids }).data)),
    ],
  ])(
    'of %s stores its category and opens exactly its leads, without blanks',
    async (_name, tap) => {
      checkedIn();
      await startApi();
      tap(memory);
      await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
      expect(pushed).toEqual([opened(`objectid:${SHOWCASE_LEAD_ID},b2`)]);
      expect(stored()).toEqual([CATEGORY_SALES, null]);
      expect(memory.phone.restarts).toBe(0);
    },
  );

  it.each([
    ['a single id', '"a1"', 'objectid:a1'],
    ['a numeric id', '42', 'objectid:42'],
    ['ids with commas inside one text', '["a1,a2"]', 'objectid:a1,a2'],
  ])('reads %s', async (_name, idText, search) => {
    checkedIn();
    await startApi();
    memory.openPush(leadPush({ _id: idText }));
    await vi.waitFor(() => expect(pushed).toEqual([opened(search)]), { timeout: 5000 });
  });

  it.each([
    ['not JSON', '[a1, a2'],
    ['an empty list', '[]'],
    ['an object', '{"id": "a1"}'],
  ])('with ids that are %s, opens the whole category and says why', async (_name, idText) => {
    checkedIn();
    await startApi();
    memory.openPush(leadPush({ _id: idText }));
    await vi.waitFor(() => expect(pushed).toEqual([opened('')]), { timeout: 5000 });
    expect(dialogStore.snapshot().banner?.message).toBe(UNREADABLE_LEADS);
  });

  it.each([
    ['key in quotes and brackets', 1, { key: '["LEAD"]', category: `"${CATEGORY_SALES}"` }],
    ['another key', 0, { key: 'NEWS' }],
    ['no category', 0, { category: '' }],
  ])('of a system notification with %s opens %d lists', async (_name, count, data) => {
    checkedIn();
    await startApi();
    const done = vi.spyOn(DashboardProvider.prototype, 'getLeadCategory');
    memory.openPush(leadPush({ _id: '["a1"]', ...data }));
    if (count === 1) await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
    else await turn();
    expect(pushed).toHaveLength(count);
    expect(done).toHaveBeenCalledTimes(count);
    done.mockRestore();
  });

  it('of a category the user is not offered says "Permission denied." and stores nothing', async () => {
    checkedIn();
    await startApi();
    memory.openPush(leadPush({ _id: '["a1"]', category: CATEGORY_CHANNEL_PARTNERS }));
    await vi.waitFor(() => expect(alerts()).toEqual([PERMISSION_DENIED]), { timeout: 5000 });
    expect(pushed).toEqual([]);
    expect(stored()).toEqual([CATEGORY_SITE_VISITS, 'Site Visits']);
  });

  it('when the categories cannot be loaded, shows why and opens nothing', async () => {
    checkedIn();
    await startApi();
    await sandbox.fault({ path: 'leads/list-lead-category', kind: 'status', status: 500 });
    memory.openPush(leadPush({ _id: '["a1"]' }));
    await vi.waitFor(() => expect(dialogStore.snapshot().banner).not.toBeNull(), {
      timeout: 5000,
    });
    expect(alerts()).toEqual([]);
    expect(pushed).toEqual([]);
    expect(stored()).toEqual([CATEGORY_SITE_VISITS, 'Site Visits']);
  });

  it('of a local notification waits before it acts', async () => {
    checkedIn();
    await startApi();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const menu = vi.spyOn(DashboardProvider.prototype, 'getMenuList');
    memory.tapNotification(JSON.stringify(leadPush({ _id: '["a1"]' }).data));
    await vi.advanceTimersByTimeAsync(LOCAL_TAP_DELAY_MS - 1);
    expect(menu).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
    menu.mockRestore();
  });

  it.each([
    ['with its name', 'Aarav Kulkarni', 'Aarav Kulkarni'],
    ['of a lead without a name', null, null],
  ])("of a follow-up reminder %s opens its lead's own page", async (_name, name, shown) => {
    checkedIn();
    await startApi();
    const payload = leadDetailsPayload({
      category: CATEGORY_SALES,
      leadId: SHOWCASE_LEAD_ID,
      name,
    });
    memory.tapNotification(payload);
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
    expect(pushed).toEqual([
      {
        name: 'AudienceDetails',
        argument: {
          audienceId: SHOWCASE_LEAD_ID,
          name: shown,
          payload: opened(`objectid:${SHOWCASE_LEAD_ID}`).argument,
        },
      },
    ]);
    expect(stored()).toEqual([CATEGORY_SALES, null]);
  });

  it('of a follow-up reminder in a category the user is no longer offered opens nothing', async () => {
    checkedIn();
    await startApi();
    memory.tapNotification(
      leadDetailsPayload({ category: CATEGORY_CHANNEL_PARTNERS, leadId: 'a1', name: 'A' }),
    );
    await vi.waitFor(() => expect(alerts()).toEqual([PERMISSION_DENIED]), { timeout: 5000 });
    expect(pushed).toEqual([]);
  });

  it('that started the app opens its list once the tabs are shown', async () => {
    checkedIn();
    resetTabsShown();
    memory.phone.initialMessage = leadPush({ _id: '["a1"]' });
    await startApi();
    await turn();
    expect(pushed).toEqual([]);
    markTabsShown();
    await vi.waitFor(() => expect(pushed).toEqual([opened('objectid:a1')]), { timeout: 5000 });
  });
});

describe('a tapped push while checked out', () => {
  it.each([
    ['a system notification', (m: MemoryPlatform) => m.openPush(leadPush({ _id: '["a1"]' }))],
    [
      'a local notification',
      (m: MemoryPlatform) => m.tapNotification(JSON.stringify(leadPush({ _id: '["a1"]' }).data)),
    ],
    ['a push of another kind', (m: MemoryPlatform) => m.openPush({ data: { key: 'NEWS' } })],
  ])('of %s restarts the app and opens nothing', async (_name, tap) => {
    await startApi();
    tap(memory);
    await vi.waitFor(() => expect(memory.phone.restarts).toBe(1), { timeout: 5000 });
    expect(pushed).toEqual([]);
  });

  it('that started the app lets the start go on, without a second restart', async () => {
    memory.phone.initialMessage = leadPush({ _id: '["a1"]' });
    await startApi();
    await turn();
    expect(memory.phone.restarts).toBe(0);
    expect(pushed).toEqual([]);
  });
});
