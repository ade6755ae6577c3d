import { addDays, startOfDay } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeadReferenceProvider } from '../leads';
import { NotificationProvider } from '../notifications';
import { ProviderRegistry } from '../core/provider_registry';
import { callHistory, callTrackingPhone } from '../test_support/call_tracking';
import { startTestSandbox, type TestSandbox } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { holdAnswers } from '../test_support/held_answers';
import { dialogStore } from '../ui/dialog_store';
import { formatReportDate, formatTimeText, parseTimeText } from '../core/time_text';
import { format } from 'date-fns';
import { findAndUploadRecording, readCallLogs } from '../calls';
import {
  callAPIs,
  followCallSearches,
  onResumed,
  type DashboardHolders,
} from './dashboard_loading';
import type { FollowUpCountBody } from './follow_up_operations';
import { DashboardProvider } from './dashboard_provider';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(() => sandbox.reset());

// Today's, however early in the day the test runs.
const checkIn = new Date(Math.max(startOfDay(new Date()).getTime(), Date.now() - 3_600_000));

function holders(): DashboardHolders {
  const registry = new ProviderRegistry([
    DashboardProvider,
    LeadReferenceProvider,
    NotificationProvider,
  ]);
  return {
    dashboard: registry.get(DashboardProvider),
    audience: registry.get(LeadReferenceProvider),
    notifications: registry.get(NotificationProvider),
  };
}

const requestedPaths = async () =>
  (await sandbox.requests<{ path: string }>('*')).map((request) => request.path);

const paths = {
  profile: 'user/fetch-user-profile',
  master: 'project/master',
  menu: 'configuration/get-menu-list',
  categories: 'leads/list-lead-category',
  inbox: 'notification/get-notifications',
};
const countsOf = (category: string) => `report/follow-up-counts-users/${category}`;
const mainPath = (url: string) => url.split('/api/')[1]?.split('?')[0] ?? url;

/** Adds "categories shown" and "counts shown" to `events` when the dashboard first shows each. */
function watchScreen({ dashboard }: DashboardHolders, events: string[]) {
  dashboard.addListener(() => {
    const counts = dashboard.upcomingCount + dashboard.missedFollowUpCount;
    if (dashboard.categoryList.length > 0 && !events.includes('categories shown')) {
      events.push('categories shown');
    }
    if (counts > 0 && !events.includes('counts shown')) events.push('counts shown');
  });
}

const before = (events: string[], first: string, second: string) => {
  expect(events).toContain(first);
  expect(events.indexOf(first)).toBeLessThan(events.indexOf(second));
};

describe('callAPIs', () => {
  let held: ReturnType<typeof holdAnswers> | null = null;
  afterEach(() => {
    held?.restore();
    held = null;
  });

  it('sends all at once and the counts right after the profile; shows them once the categories confirm', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@selectedCategoryId', 'site-visits');
    const loaded = holders();
    const answers = (held = holdAnswers(mainPath));
    watchScreen(loaded, answers.events);
    const categories: string[] = [];

    const loading = callAPIs(loaded, (name) => categories.push(name));
    await vi.waitFor(() => expect(answers.sent()).toHaveLength(5));
    expect(new Set(answers.sent())).toEqual(new Set(Object.values(paths)));
    expect(progressIndicator.count()).toBe(1);

    answers.release(paths.profile);
    // Nothing but the profile has been answered.
    await vi.waitFor(() => expect(answers.sent()).toContain(countsOf('site-visits')));
    answers.release(countsOf('site-visits'), paths.categories, paths.master);
    const { chain } = (await loading)!;
    // The indicator closes with the profile and the master; the lead side loads on behind it.
    await vi.waitFor(() => expect(progressIndicator.count()).toBe(0));
    expect(loaded.dashboard.categoryList).toEqual([]);
    expect(loaded.dashboard.upcomingCount + loaded.dashboard.missedFollowUpCount).toBe(0);
    answers.release(paths.menu, paths.inbox);
    await chain;

    before(answers.events, `answered ${paths.menu}`, 'categories shown');
    before(answers.events, 'categories shown', 'counts shown');
    const logged = await sandbox.requests<{ path: string; body: unknown }>('*');
    const sent = logged.filter(({ path }) => path !== 'user/sign-in');
    expect(sent.map(({ path }) => path).sort()).toEqual(
      [...Object.values(paths), countsOf('site-visits')].sort(),
    );
    for (const { path, body } of sent) {
      if (path === paths.inbox) expect(body).toBeNull();
      else if (!path.startsWith('report/')) expect(body).toEqual({});
    }
    const [counts] = await sandbox.requests('report/follow-up-counts-users/site-visits');
    expect(counts.body).toEqual({
      startDate: formatReportDate(addDays(new Date(), -6)),
      endDate: formatReportDate(new Date()),
      reportDateType: 'updated',
    });
    const { dashboard, audience, notifications } = loaded;
    expect(categories).toEqual(['Site Visits']);
    expect(dashboard.upcomingCount + dashboard.missedFollowUpCount).toBeGreaterThan(0);
    expect(dashboard.endDate.getTime() - dashboard.startDate.getTime()).toBe(518_400_000);
    expect(dashboard.simSelected).toBe(true);
    expect(notifications.unreadCount).toBe(3);
    expect(audience.categoryLeadStatus.length).toBeGreaterThan(0);
    // The phone permission is granted: the call log was read since the check-in.
    expect(phone.memory.phone.callLog.queries[0]?.dateFrom).toBe(checkIn.getTime());
  });

  it.each([['menu'], ['categories'], ['master']] as const)(
    'with no category stored, chooses one and asks its counts only once the %s is in too',
    async (last) => {
      const phone = await callTrackingPhone(sandbox, { checkIn });
      const loaded = holders();
      const answers = (held = holdAnswers(mainPath));
      watchScreen(loaded, answers.events);
      const writes = phone.store.set.bind(phone.store);
      phone.store.set = (key, value) => {
        if (key === '@selectedCategoryId') answers.events.push(`selected ${value}`);
        return writes(key, value);
      };

      const loading = callAPIs(loaded, () => undefined);
      const others = Object.values(paths).filter((path) => path !== paths[last]);
      answers.release(...others);
      await vi.waitFor(() => {
        for (const path of others) expect(answers.events).toContain(`answered ${path}`);
      });
      expect(loaded.dashboard.categoryList).toEqual([]);
      expect(phone.store.has('@selectedCategoryId')).toBe(false);
      answers.release(paths[last], countsOf('sales-pipeline'));
      await (await loading)!.chain;

      // The master's rows read the selection it finds: a new one is stored after its answer.
      before(answers.events, `answered ${paths[last]}`, 'selected sales-pipeline');
      before(answers.events, 'selected sales-pipeline', `sent ${countsOf('sales-pipeline')}`);
      before(answers.events, 'categories shown', 'counts shown');
      expect(answers.sent().filter((path) => path.startsWith('report/'))).toEqual([
        countsOf('sales-pipeline'),
      ]);
    },
  );

  it('drops the counts sent early for a stored category the menu no longer offers', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@selectedCategoryId', 'channel-partners');
    const loaded = holders();
    const names: string[] = [];
    await (await callAPIs(loaded, (name) => names.push(name)))!.chain;

    const asked = (await requestedPaths()).filter((path) => path.startsWith('report/'));
    expect(asked).toEqual([countsOf('channel-partners'), countsOf('sales-pipeline')]);
    const [shown] = await sandbox.requests<{ body: FollowUpCountBody }>(countsOf('sales-pipeline'));
    const countsFor = async (category: string) => {
      phone.store.set('@selectedCategoryId', category);
      const fresh = holders().dashboard;
      await fresh.fetchFollowUps(shown.body);
      return [fresh.upcomingCount, fresh.missedFollowUpCount, fresh.completedCount];
    };
    const { dashboard } = loaded;
    const counts = [
      dashboard.upcomingCount,
      dashboard.missedFollowUpCount,
      dashboard.completedCount,
    ];
    expect(counts).not.toEqual(await countsFor('channel-partners'));
    expect(counts).toEqual(await countsFor('sales-pipeline'));
    expect(phone.store.get('@selectedCategoryId')).toBe('sales-pipeline');
    expect(names).toEqual(['Sales Pipeline']);
  });

  it('closes the indicator and loads on when the profile cannot be read', async () => {
    await callTrackingPhone(sandbox, { checkIn });
    await sandbox.fault({
      path: 'user/fetch-user-profile',
      kind: 'malformed',
      body: { status: true, error_msgs: null, data: { users: {} } },
    });
    const loaded = holders();
    const { chain } = (await callAPIs(loaded, () => undefined))!;
    await chain;
    expect(progressIndicator.count()).toBe(0);
    expect(loaded.dashboard.categoryList.length).toBeGreaterThan(0);
    expect(loaded.notifications.notifications).toHaveLength(8);
  });

  it.each([
    ['the menu', 'configuration/get-menu-list'],
    ['the categories', 'leads/list-lead-category'],
  ])('says so when %s cannot be reloaded, and keeps the last good lists', async (_name, path) => {
    await callTrackingPhone(sandbox, { checkIn });
    const loaded = holders();
    await (await callAPIs(loaded, () => undefined))!.chain;
    const { menuList, categoryList } = loaded.dashboard;
    await sandbox.fault({
      path,
      kind: 'status',
      status: 500,
      body: { error: 'Menu service down.' },
    });
    const banners: string[] = [];
    const earlier = dialogStore.snapshot().banner?.id;
    const stop = dialogStore.subscribe(() => {
      const banner = dialogStore.snapshot().banner;
      if (banner && banner.id !== earlier && !banners.includes(banner.message)) {
        banners.push(banner.message);
      }
    });

    await (await callAPIs(loaded, () => undefined))!.chain;

    stop();
    expect(banners).toEqual(['Menu service down.']);
    expect(loaded.dashboard.menuList).toEqual(menuList);
    expect(loaded.dashboard.categoryList).toEqual(categoryList);
  });

  it.each([
    [
      'the categories fail, the counts answered with them are not shown',
      [paths.categories, countsOf('site-visits')],
      null,
    ],
    ['the counts fail: 0s and why', [countsOf('site-visits')], 'Counts down.'],
  ])('on a reload where %s', async (_name, faulted, error) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@selectedCategoryId', 'site-visits');
    const loaded = holders();
    const { dashboard } = loaded;
    const shown = () => [
      dashboard.upcomingCount,
      dashboard.missedFollowUpCount,
      dashboard.completedCount,
    ];
    await (await callAPIs(loaded, () => undefined))!.chain;
    const earlier = shown();
    expect(earlier.some((count) => count > 0)).toBe(true);
    for (const path of faulted) {
      await sandbox.fault({ path, kind: 'status', status: 500, body: { error: 'Counts down.' } });
    }

    await (await callAPIs(loaded, () => undefined))!.chain;

    expect(shown()).toEqual(error ? [0, 0, 0] : earlier);
    expect(dashboard.followUpsError).toBe(error);
    expect(progressIndicator.count()).toBe(0);
  });

  it.each([
    ['of yesterday', formatTimeText(addDays(checkIn, -1))],
    ['that is missing', null],
  ])('restarts the app instead of loading for a check-in %s', async (_name, stored) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    if (stored) phone.store.set('@checkin', stored);
    else phone.store.delete('@checkin');
    expect(await callAPIs(holders(), () => undefined)).toBeNull();
    expect(phone.memory.phone.restarts).toBe(1);
    expect((await requestedPaths()).filter((path) => path !== 'user/sign-in')).toEqual([]);
  });
});

describe('onResumed', () => {
  it('reads the call log and sends the new calls, without asking for a granted location', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn, sims: 'none' });
    phone.memory.phone.permissions.set('location', 'granted');
    phone.addCall(5, 'outgoing', 30);
    const { dashboard } = holders();
    await onResumed(dashboard);
    expect((await callHistory(sandbox)).map((row) => row.record.type)).toEqual([2]);
    expect(phone.memory.phone.permissionRequests).toEqual([]);
  });

  it('leaves the call log alone without the phone permission, and asks for the location', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.memory.phone.permissions.set('phone', 'denied');
    phone.addCall(5, 'outgoing', 30);
    await onResumed(holders().dashboard);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.memory.phone.callLog.queries).toEqual([]);
    expect(await callHistory(sandbox)).toEqual([]);
    expect(phone.memory.phone.permissionRequests).toContain('location');
  });
});

describe('followCallSearches', () => {
  it('refreshes the counters and the Data Sync time when the search after a call sends', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@contactSync', formatTimeText(new Date(Date.now() - 2 * 3_600_000)));
    const { dashboard } = holders();
    await readCallLogs(dashboard);
    const before = dashboard.lastSyncText;
    const stop = followCallSearches(dashboard);
    phone.addCall(60, 'outgoing', 30);
    phone.addCall(90, 'missed', 0);

    await findAndUploadRecording();

    const synced = format(parseTimeText(phone.store.get('@contactSync')!), 'hh:mm a');
    expect(synced).not.toBe(before);
    await vi.waitFor(() => expect(dashboard.lastSyncText).toBe(synced));
    expect([dashboard.outgoingCount, dashboard.missedCount]).toEqual([1, 1]);
    expect(dashboard.callRecordingLeft).toBe(0);
    stop();
  });
});
