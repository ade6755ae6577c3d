import { addDays } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { leadStore } from '../leads';
import type { MemoryPlatform } from '../platform/memory';
import { ProviderRegistry } from '../core/provider_registry';
import { signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { formatReportDate } from '../core/time_text';
import { DashboardProvider } from './dashboard_provider';
import { workingPeriod } from '../core/working_period';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let dashboard: DashboardProvider;

const day = (offset: number) => formatReportDate(addDays(new Date(), offset));
const body = { startDate: day(-60), endDate: day(0), reportDateType: 'updated' };

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signInAs(sandbox, 'admin@example.com');
  await leadStore.selectedCategoryId.write('sales-pipeline');
  dashboard = new ProviderRegistry([DashboardProvider]).get(DashboardProvider);
});

describe('DashboardProvider.fetchFollowUps', () => {
  it("sums every user's counts of the selected category", async () => {
    const response = await dashboard.fetchFollowUps(body);
    expect(response.status).toBe(true);
    const rows = response.data as Record<'UpComming' | 'Missed' | 'Completed', number>[];
    expect(rows.length).toBeGreaterThan(1);
    const total = (key: keyof (typeof rows)[number]) => rows.reduce((s, r) => s + r[key], 0);
    expect(dashboard).toMatchObject({
      upcomingCount: total('UpComming'),
      missedFollowUpCount: total('Missed'),
      completedCount: total('Completed'),
    });
    expect(dashboard.followUpsCountList).toHaveLength(rows.length);
    const [sent] = await sandbox.requests('report/follow-up-counts-users/sales-pipeline');
    expect(Object.keys(sent.body as object)).toEqual(['startDate', 'endDate', 'reportDateType']);
    expect(progressIndicator.count()).toBe(0);
  });

  it.each([
    [
      'a refusal',
      { kind: 'status', status: 200, body: { status: false, error_msgs: 'No', data: null } },
    ],
    [
      'a count of the wrong form',
      { kind: 'malformed', body: { status: true, error_msgs: null, data: [{ Missed: 1 }] } },
    ],
    ['a server failure', { kind: 'status', status: 500 }],
  ])(
    'after %s leaves the three counts at 0 and says why, until a load succeeds',
    async (_name, fault) => {
      await dashboard.fetchFollowUps(body);
      expect(dashboard.upcomingCount + dashboard.missedFollowUpCount).toBeGreaterThan(0);
      expect(dashboard.followUpsError).toBeNull();
      await sandbox.fault({ path: 'report/follow-up-counts-users/sales-pipeline', ...fault });
      const failed = await dashboard.fetchFollowUps(body);
      expect(failed.status).toBe(false);
      expect(dashboard).toMatchObject({
        upcomingCount: 0,
        missedFollowUpCount: 0,
        completedCount: 0,
        followUpsError: failed.message,
      });
      expect(dashboard.followUpsError).toMatch(/\S/);
      await dashboard.fetchFollowUps(body);
      expect(dashboard.followUpsError).toBeNull();
    },
  );
});

describe('DashboardProvider periods and details', () => {
  it('starts on the last week and moves both ranges, or the follow-up range alone', () => {
    expect(dashboard.endDate.getTime() - dashboard.startDate.getTime()).toBe(518_400_000);
    const [a, b, c] = [new Date(2025, 0, 1), new Date(2025, 0, 31), new Date(2025, 0, 15)];
    dashboard.setDateRange(a, b);
    dashboard.setFollowDateRange(c, b);
    expect(dashboard).toMatchObject({
      startDate: a,
      endDate: b,
      followStartDate: c,
      followEndDate: b,
    });
  });

  it("reads the app's version, and keeps the last one when the platform fails", async () => {
    expect(dashboard.appVersion).toBe('3.0.9');
    await dashboard.getAppInfo();
    expect(dashboard.appVersion).toBe('3.0.10');
    memory.platform.appInfo.getVersion = () => Promise.reject(new Error('no package'));
    memory.phone.app.version = '4.0.0';
    await dashboard.getAppInfo();
    expect(dashboard.appVersion).toBe('3.0.10');
  });

  it('reads the times of the last position sent and of the last call sync', async () => {
    await dashboard.getLastSyncDetails();
    expect(dashboard).toMatchObject({ lastLocationText: null, lastSyncText: null });
    await workingPeriod.lastLocationSync.write(new Date(2025, 0, 1, 15, 7));
    await workingPeriod.lastCallSync.write(new Date(2025, 0, 1, 9, 30));
    await dashboard.getLastSyncDetails();
    expect(dashboard).toMatchObject({ lastLocationText: '03:07 PM', lastSyncText: '09:30 AM' });
  });
});
