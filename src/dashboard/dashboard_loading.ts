// What the dashboard loads when it opens (and on pull-to-refresh), and what it re-reads each time
// the app comes back to the foreground.
import { platform } from '../platform';
import { leadStore, type LeadReferenceProvider } from '../leads';
import type { NotificationProvider } from '../notifications';
import { openGlobalProgress } from '../core/progress';
import { showErrorMessage } from '../ui/dialogs';
import { LocationDataSync } from '../attendance';
import { workingPeriod } from '../core/working_period';
import { formatReportDate } from '../core/time_text';
import { logCaught } from '../core/utils';
import { onCallsSent, readCallLogs, DataSync } from '../calls';
import { lastWeekStart, type Period } from './period_options';
import type { DashboardProvider } from './dashboard_provider';
import { FollowUpOperations, type FollowUpCountBody } from './follow_up_operations';
import type { ApiResponse } from '../core/api_response';

export interface DashboardHolders {
  dashboard: DashboardProvider;
  audience: LeadReferenceProvider;
  notifications: NotificationProvider;
}

/** Started without waiting: a failure can only be logCaught. */
const inBackground = (work: Promise<unknown>) => void work.catch(logCaught);

/** An awaited step whose failure must not stop the steps after it. */
const step = (work: () => Promise<unknown>) => work().catch(logCaught);

/** The follow-up count body of a period, dated by the user's report date key. */
export const followUpBody = (
  period: Period,
  audience: LeadReferenceProvider,
): FollowUpCountBody => ({
  startDate: formatReportDate(period.start),
  endDate: formatReportDate(period.end),
  reportDateType: audience.userModel?.sortBy ?? '',
});

export const lastWeek = (now = new Date()): Period => ({ start: lastWeekStart(now), end: now });

/** The follow-up count request sent for the stored category as soon as the profile is in. */
interface EarlyCounts {
  categoryId: string;
  answer: Promise<ApiResponse>;
}

async function sendEarlyCounts(audience: LeadReferenceProvider): Promise<EarlyCounts | null> {
  const categoryId = await leadStore.selectedCategoryId.read();
  if (categoryId === null) return null;
  const answer = FollowUpOperations.requestFollowUps(
    categoryId,
    followUpBody(lastWeek(), audience),
  );
  return { categoryId, answer };
}

/**
 * The menu, the categories, the last week's follow-ups, the inbox and the lead statuses, each
 * started as soon as what it reads is in: the inbox needs nothing; the counts need the profile's
 * report date key; the category filter needs the menu; the statuses need the categories and the
 * role.
 */
async function loadLeadSide(
  { dashboard, audience, notifications }: DashboardHolders,
  { profile, master }: { profile: Promise<unknown>; master: Promise<unknown> },
  onCategory: (name: string) => void,
): Promise<void> {
  const inbox = step(() => notifications.fetchNotifications({ showProgress: false }));
  const menuLoad = dashboard.getMenuList({});
  // A replaced selection is written only after the master's rows have read the one stored.
  const categoriesLoad = dashboard.getLeadCategory({}, Promise.all([menuLoad, master]));
  const early = profile
    .then(() => sendEarlyCounts(audience))
    .catch((error: unknown) => (logCaught(error), null));

  const [menu, categories] = await Promise.all([menuLoad, categoriesLoad]);
  // The menu and the categories stay as last loaded; the user is told they could not be read.
  const failed = [menu, categories].find((response) => !response.status);
  if (failed) showErrorMessage(failed.message);
  const statuses = profile.then(() => step(() => audience.fetchLeadStatus()));
  const selectedId = await leadStore.selectedCategoryId.read();
  // Counts of an unconfirmed category are never shown: the categories failed or chose another.
  const sent = await early;
  if (categories.status && selectedId !== null) {
    const { categoryList } = dashboard;
    const selected = categoryList.find((c) => c.linkRewrite === selectedId) ?? categoryList[0];
    if (selected) onCategory(selected.name);
    if (sent?.categoryId === selectedId) {
      await FollowUpOperations.showFollowUps(dashboard, sent.answer);
    } else {
      await dashboard.fetchFollowUps(followUpBody(lastWeek(), audience));
    }
  }
  await Promise.all([inbox, statuses, sent?.answer]);
}

/**
 * Loads the dashboard. A check-in of another day (or none) restarts the app instead, so that the
 * start sequence checks the user out. The progress indicator covers only the profile and the
 * project master; `chain` is the lead side, which loads on behind it.
 */
export async function callAPIs(
  holders: DashboardHolders,
  onCategory: (name: string) => void,
): Promise<{ chain: Promise<void> } | null> {
  const { dashboard, audience } = holders;
  audience.updateProjectMaster();
  inBackground(dashboard.getLastSyncDetails());
  inBackground(dashboard.checkIsSimSelected());

  const checkIn = await workingPeriod.checkIn.read();
  if (!checkIn || LocationDataSync.daysBetween(checkIn, new Date()) !== 0) {
    platform().appRestart.restart();
    return null;
  }

  const progress = openGlobalProgress();
  const profile = step(() => audience.fetchUserProfile());
  const master = step(() => audience.fetchAttributeSource({}, profile));
  const chain = loadLeadSide(holders, { profile, master }, onCategory).catch(logCaught);
  await Promise.all([profile, master]);
  progress.close();

  const now = new Date();
  dashboard.setDateRange(lastWeekStart(now), now);
  if ((await platform().permissions.check('phone')) === 'granted') await readCallLogs(dashboard);
  return { chain };
}

/**
 * While the dashboard is shown: each batch that the search after a call got accepted re-reads the
 * call counters and the Data Sync time. Returns the way to stop.
 */
export const followCallSearches = (dashboard: DashboardProvider): (() => void) =>
  onCallsSent(() => inBackground(readCallLogs(dashboard)));

/** Back in the foreground: the call log and the automatic sync, and the position when not allowed. */
export async function onResumed(dashboard: DashboardProvider): Promise<void> {
  const { permissions, geolocation } = platform();
  if ((await permissions.check('phone')) === 'granted') {
    await readCallLogs(dashboard);
    await DataSync.dataSync(dashboard, true);
  }
  if ((await geolocation.checkPermission()) !== 'granted') {
    inBackground(LocationDataSync.determinePosition(dashboard));
  }
}
