import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import {
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_SALES,
  COMPLETE_LEAD_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
} from '../../sandbox/seed/ids';
import { startSignedIn, tabsShown } from '../app_steps';
import { pullToRefresh } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

interface TrayEntry {
  id: string | number;
  source: 'app' | 'push';
  title: string;
  body: string;
  channelId?: string;
}
interface DeviceState {
  appState: 'foreground' | 'background' | 'closed';
  notifications: TrayEntry[];
}
interface Logged {
  body: Record<string, unknown>;
}

const twoLeads = {
  key: 'LEAD',
  category: CATEGORY_SALES,
  _id: JSON.stringify([SHOWCASE_LEAD_ID, NAMELESS_LEAD_ID]),
};
const leadPush = { title: 'Follow-ups due', body: 'Two leads need a call', data: twoLeads };

const deviceState = (ctx: JourneyContext) => ctx.sandbox.get<DeviceState>('/__device/state');
const tray = async (ctx: JourneyContext) => (await deviceState(ctx)).notifications;
const requests = (ctx: JourneyContext, path: string) =>
  ctx.sandbox.get<Logged[]>(`/__sandbox/requests?path=${encodeURIComponent(path)}`);

const checkedIn = () => ({
  '@checkin': `${format(new Date(), 'yyyy-MM-dd')} 00:00:01.000`,
  '@selectedCategoryId': CATEGORY_SALES,
  '@selectedCategoryName': 'Sales Pipeline',
});

/** A checked-in telecaller on the main tabs. */
async function startCheckedIn(ctx: JourneyContext) {
  await startSignedIn(ctx, checkedIn());
  await onTabs(ctx);
}

async function onTabs(ctx: JourneyContext) {
  await tabsShown(ctx.page, 15_000);
  await onScreenAs(ctx, 'foreground');
}

/**
 * A checked-in telecaller's phone with the app not running: the settings are written from the
 * simulator page, which is no app page.
 */
async function installCheckedIn(ctx: JourneyContext) {
  const user = await ctx.sandbox.signIn('telecaller@example.com');
  await ctx.page.goto('/device');
  const values: Record<string, string> = {
    '@termsAccept': 'true',
    '@userlogin': JSON.stringify(user),
    '@firstTimeSIMSelected': 'true',
    ...checkedIn(),
  };
  await ctx.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** Waits until the simulator sees the app page as `state`. */
async function onScreenAs(ctx: JourneyContext, state: DeviceState['appState']) {
  await ctx.expect.eventually(async () =>
    ctx.expect.equal((await deviceState(ctx)).appState, state),
  );
}

/** The page goes to the background as a browser tab does when another one is in front. */
async function hidePage(ctx: JourneyContext) {
  await ctx.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await onScreenAs(ctx, 'background');
}

/** Waits for `count` tray entries and returns them. */
async function trayOf(ctx: JourneyContext, count: number) {
  return ctx.expect.eventually(async () => {
    const entries = await tray(ctx);
    ctx.expect.equal(entries.length, count, `tray entries: ${JSON.stringify(entries)}`);
    return entries;
  });
}

const tap = (ctx: JourneyContext, entry: TrayEntry) =>
  ctx.sandbox.post<{ opens: string }>('/__device/notifications/tap', { id: entry.id });

/** The list a push or a notice opened: exactly the named leads of the category. */
async function expectLeadList(
  ctx: JourneyContext,
  category: string,
  ids: string[],
  names: string[],
) {
  const { page } = ctx;
  await page.waitForURL('**/FollowUpAudience', { timeout: 15_000 });
  const rows = page.locator('[data-row-count]');
  await ctx.expect.eventually(async () =>
    ctx.expect.equal(Number(await rows.getAttribute('data-row-count')), ids.length),
  );
  for (const name of names) await ctx.expect.visible(page.getByRole('button', { name }));
  const asked = await requests(ctx, `report/fetch-leads-list/${category}`);
  ctx.expect.equal(asked.at(-1)?.body.searchString, `objectid:${ids.join(',')}`);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.@selectedCategoryId'),
  );
  ctx.expect.equal(stored, category);
}

const twoLeadIds = [SHOWCASE_LEAD_ID, NAMELESS_LEAD_ID];
const twoLeadNames = ['Aarav Kulkarni'];

const bell = (page: Page, unread: number) => page.getByLabel(`${unread} unread`);
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const inboxTab = (page: Page) => tabBar(page).getByRole('button', { name: /^Notification/ });
const inboxRow = (page: Page, message: string) =>
  page.getByRole('button', { name: new RegExp(message.replace(/[.()]/g, '\\$&')) });

export const cases: JourneyCase[] = [
  {
    name: 'a foreground push shows one local notification whose tap opens its two leads',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { sandbox, expect, page, screenshot } = ctx;
      await startCheckedIn(ctx);
      // The simulator page, as a person uses it, in a tab beside the app.
      const device = await ctx.context.newPage();
      await device.goto(`${sandbox.url}/device`);
      const form = device.locator('[data-section="push"] form');
      await form.getByLabel('Title').fill(leadPush.title);
      await form.getByLabel('Body').fill(leadPush.body);
      await form.getByLabel('Data (JSON object of texts)').fill(JSON.stringify(twoLeads));
      await form.getByRole('button', { name: 'Send push' }).click();
      const [entry] = await trayOf(ctx, 1);
      ctx.expect.deepEqual(
        { source: entry.source, channelId: entry.channelId, title: entry.title },
        { source: 'app', channelId: 'Velmorant_notification', title: leadPush.title },
      );
      const tapButton = device.getByRole('button', { name: `Tap ${leadPush.title}` });
      // The page redraws its cards on every change of the phone: retry on a redrawn button.
      await expect.eventually(() => tapButton.scrollIntoViewIfNeeded({ timeout: 1000 }));
      await expect.visible(tapButton);
      await screenshot('notifications-device-tray', device);
      await tapButton.click();
      await expect.eventually(async () => ctx.expect.deepEqual(await tray(ctx), []));
      await device.close();
      void page;
      await expectLeadList(ctx, CATEGORY_SALES, twoLeadIds, twoLeadNames);
      await screenshot('notifications-push-list');
    },
  },
  {
    name: 'a second push opened after going back lists exactly its own leads',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { sandbox, page, expect, screenshot } = ctx;
      await startCheckedIn(ctx);
      await sandbox.post('/__device/push', leadPush);
      const [first] = await trayOf(ctx, 1);
      await tap(ctx, first);
      await expectLeadList(ctx, CATEGORY_SALES, twoLeadIds, twoLeadNames);
      await expect.visible(page.getByRole('heading', { name: 'Leads (2)' }));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL('**/TabsContainer');

      const otherIds = [INACTIVE_ASSIGNEE_LEAD_ID, COMPLETE_LEAD_ID, NAMELESS_LEAD_ID];
      await sandbox.post('/__device/push', {
        title: 'Three leads',
        body: 'Three leads need a call',
        data: { ...twoLeads, _id: JSON.stringify(otherIds) },
      });
      const [second] = await trayOf(ctx, 1);
      await tap(ctx, second);
      await expectLeadList(ctx, CATEGORY_SALES, otherIds, ['Ishita Joshi', 'Neha Patil']);
      await expect.hidden(page.getByRole('button', { name: 'Aarav Kulkarni' }));
      await expect.visible(page.getByRole('heading', { name: 'Leads (3)' }));
      await screenshot('notifications-second-push-list');
    },
  },
  {
    name: 'a data-only push and an "OUTGOING_CALL" push show nothing; two pushes leave two entries',
    async run(ctx: JourneyContext) {
      const { sandbox } = ctx;
      await startCheckedIn(ctx);
      await sandbox.post('/__device/push', { data: twoLeads });
      await sandbox.post('/__device/push', {
        title: 'Calling',
        body: 'Outgoing call',
        data: { key: 'OUTGOING_CALL', _id: '["x"]' },
      });
      // Both reached the app's foreground listener; a marker push shows that they are past.
      await sandbox.post('/__device/push', { ...leadPush, title: 'First' });
      const [first] = await trayOf(ctx, 1);
      ctx.expect.equal(first.title, 'First');
      await sandbox.post('/__device/push', { ...leadPush, title: 'Second' });
      const entries = await trayOf(ctx, 2);
      ctx.expect.deepEqual(entries.map((e) => e.title).sort(), ['First', 'Second']);
      ctx.expect.notEqual(entries[0].id, entries[1].id);
    },
  },
  {
    name: 'checked out, a tapped push restarts the app to check-in',
    async run(ctx: JourneyContext) {
      const { sandbox, page, expect } = ctx;
      await startCheckedIn(ctx);
      await sandbox.post('/__device/push', leadPush);
      const [entry] = await trayOf(ctx, 1);
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.@checkin'));
      await tap(ctx, entry);
      await page.waitForURL('**/checkIn', { timeout: 15_000 });
      await expect.visible(page.getByRole('button', { name: 'Check-in' }));
    },
  },
  {
    name: 'with the page hidden a push lands in the tray and its tap opens the list',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { sandbox } = ctx;
      await startCheckedIn(ctx);
      await hidePage(ctx);
      const sent = await sandbox.post<{ deliveredAs: string }>('/__device/push', leadPush);
      ctx.expect.equal(sent.deliveredAs, 'background');
      const [entry] = await trayOf(ctx, 1);
      ctx.expect.equal(entry.source, 'push');
      ctx.expect.equal((await tap(ctx, entry)).opens, 'app');
      await expectLeadList(ctx, CATEGORY_SALES, twoLeadIds, twoLeadNames);
    },
  },
  {
    name: 'the app started from a push opens its list after the splash',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { sandbox, page } = ctx;
      await installCheckedIn(ctx);
      const sent = await sandbox.post<{ deliveredAs: string }>('/__device/push', leadPush);
      ctx.expect.equal(sent.deliveredAs, 'closed');
      const [entry] = await trayOf(ctx, 1);
      ctx.expect.equal((await tap(ctx, entry)).opens, 'launch');
      await page.goto('/');
      await expectLeadList(ctx, CATEGORY_SALES, twoLeadIds, twoLeadNames);
      // Handed out once: back on the tabs, nothing opens again.
      ctx.expect.deepEqual(await sandbox.post('/__device/push/initial-message', {}), {
        message: null,
      });
      void page;
    },
  },
  {
    name: 'the inbox shows the seeded notices, and an unread one opens its leads and is marked read',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { page, expect, screenshot } = ctx;
      await startCheckedIn(ctx);
      await expect.visible(bell(page, 3));
      await inboxTab(page).click();
      await expect.visible(page.getByRole('heading', { name: 'Notifications' }));
      const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
      await expect.count(rows, 8);
      for (const [message, label, time] of [
        ['3 new leads arrived from the website.', 'Sales Pipeline', 'just now'],
        ['Aarav Kulkarni has been assigned to you.', 'Sales Pipeline', '20 minutes ago'],
        ['2 follow-ups are due today.', 'Sales Pipeline', '3 hours ago'],
        ['3 site visits have been assigned to you.', 'Site Visits', '1 day ago'],
        ['Your call recording settings were changed', 'Permission Change', '2 days ago'],
        // Of a category the telecaller is not on: the server names it no longer.
        ['2 home loan enquiries have been assigned to you.', '', '1 week ago'],
        ['A channel partner lead was updated.', 'Channel Partners', '1 month ago'],
        ['A lead you worked on was booked.', 'Sales Pipeline', '1 year ago'],
      ]) {
        await expect.text(inboxRow(page, message), new RegExp(`${label}\\s*${time}`));
      }
      const unread = page.locator('.notification-item--unread');
      await expect.count(unread, 3);
      await screenshot('notifications-inbox');

      await inboxRow(page, '2 follow-ups are due today.').click();
      await expectLeadList(
        ctx,
        CATEGORY_SALES,
        [SHOWCASE_LEAD_ID, INACTIVE_ASSIGNEE_LEAD_ID],
        ['Aarav Kulkarni', 'Ishita Joshi'],
      );
      const [viewed] = await expect.eventually(async () => {
        const sent = await requests(ctx, 'notification/view-notifications');
        ctx.expect.equal(sent.length, 1);
        return sent;
      });
      ctx.expect.deepEqual(viewed.body, { id: 2 });
      await page.goBack();
      await expect.visible(bell(page, 2));
      await expect.count(unread, 2);
    },
  },
  {
    name: 'a permission change opens nothing and an unoffered category is refused',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { page, expect } = ctx;
      await startCheckedIn(ctx);
      await inboxTab(page).click();
      await inboxRow(page, 'Your call recording settings were changed').click();
      // The menu does not offer channel partners; home loans are not the telecaller's.
      for (const notice of [
        'A channel partner lead was updated.',
        '2 home loan enquiries have been assigned to you.',
      ]) {
        await inboxRow(page, notice).click();
        await expect.visible(page.getByText('Permission denied.'));
        await page.getByRole('button', { name: 'Ok' }).click();
        await expect.hidden(page.getByText('Permission denied.'));
      }
      ctx.expect.equal(new URL(page.url()).pathname, '/TabsContainer');
      const stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.@selectedCategoryId'),
      );
      ctx.expect.notEqual(stored, CATEGORY_CHANNEL_PARTNERS);
      ctx.expect.equal(stored, CATEGORY_SALES);
      ctx.expect.deepEqual(await requests(ctx, 'notification/view-notifications'), []);
      // The leads tab still opens its category's list.
      await tabBar(page).getByRole('button', { name: 'Leads' }).click();
      await expect.visible(page.getByRole('heading', { name: /^Sales Pipeline \(\d+\)$/ }), {
        timeout: 15_000,
      });
      const rows = page.locator('[data-row-count]');
      await expect.eventually(async () =>
        ctx.expect.equal(Number(await rows.getAttribute('data-row-count')), 20),
      );
    },
  },
  {
    name: 'a failed inbox says why, an empty one says so, and Refresh recovers',
    timeout: 90_000,
    async run(ctx: JourneyContext) {
      const { page, expect, sandbox, screenshot } = ctx;
      await startCheckedIn(ctx);
      await expect.visible(bell(page, 3));
      await sandbox.post('/__sandbox/faults', {
        path: 'notification/get-notifications',
        kind: 'status',
        status: 500,
        count: 1,
      });
      await inboxTab(page).click();
      const refresh = page.getByRole('button', { name: 'Refresh' });
      await expect.visible(refresh);
      // The server's own reason, not an empty inbox.
      await expect.visible(page.getByText('Injected failure'));
      await expect.hidden(page.getByText('No record found.'));
      await screenshot('notifications-inbox-error');
      await refresh.click();
      const list = page.getByRole('list', { name: 'Notifications' });
      await expect.count(list.getByRole('listitem'), 8);
      const loads = (await requests(ctx, 'notification/get-notifications')).length;
      await pullToRefresh(page, list);
      await expect.eventually(async () =>
        ctx.expect.equal((await requests(ctx, 'notification/get-notifications')).length, loads + 1),
      );
      await expect.count(list.getByRole('listitem'), 8);

      await sandbox.post('/__sandbox/faults', {
        path: 'notification/get-notifications',
        kind: 'malformed',
        body: { status: true, error_msgs: null, data: { size: 0, notifications: [] } },
        // The dashboard's own load of the inbox takes some.
        count: 10,
      });
      await tabBar(page).getByRole('button', { name: 'Dashboard' }).click();
      await inboxTab(page).click();
      await expect.visible(page.getByText('No record found.'));
      await screenshot('notifications-inbox-empty');
    },
  },
];
