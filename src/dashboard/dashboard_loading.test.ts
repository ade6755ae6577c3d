import { addDays, startOfDay } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudienceProvider } from '../leads';
import { NotificationProvider } from '../notifications';
import { ProviderRegistry } from '../core/provider_registry';
import { callHistory, callTrackingPhone } from '../test_support/call_tracking';
import { startTestSandbox, type TestSandbox } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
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
    AudienceProvider,
    NotificationProvider,
  ]);
  return {
    dashboard: registry.get(DashboardProvider),
    audience: registry.get(AudienceProvider),
    notifications: registry.get(NotificationProvider),
  };
}

const requestedPaths = async () =>
  (await sandbox.requests<{ path: string }>('*')).map((request) => request.path);

describe('callAPIs', () => {
  it('loads the profile and master under the indicator, then the lead side in order', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.store.set('@selectedCategoryId', 'site-visits');
    const loaded = holders();
    const categories: string[] = [];

    const { chain } = (await callAPIs(loaded, (name) => categories.push(name)))!;
    expect(progressIndicator.count()).toBe(0);
    await chain;

    expect((await requestedPaths()).filter((path) => !path.startsWith('user/sign-in'))).toEqual([
      'user/fetch-user-profile',
      'project/master',
      'configuration/get-menu-list',
      'leads/list-lead-category',
      'report/follow-up-counts-users/site-visits',
      'notification/get-notifications',
    ]);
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
