import { format } from 'date-fns';
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse, Messages } from '../core/api_response';
import { FollowUpsCount } from './follow_ups_count';
import { readJsonList } from '../core/json_values';
import { platform } from '../platform';
import { Endpoints, servers } from '../core/constants';
import { requiredCategoryId } from '../leads';
import { workingPeriod } from '../core/working_period';
import { deviceLog, logCaught } from '../core/utils';

/** The follow-up count request, keys in the order the server receives them (days "yyyy-MM-dd"). */
export type FollowUpCountBody = { startDate: string; endDate: string; reportDateType: string };

/** The dashboard's follow-up counts and the texts read here. */
export interface FollowUpHolder {
  followUpsCountList: FollowUpsCount[] | null;
  upcomingCount: number;
  missedFollowUpCount: number;
  completedCount: number;
  /** Why the last follow-up load failed; null once one succeeded. */
  followUpsError: string | null;
  lastLocationText: string | null;
  lastSyncText: string | null;
  appVersion: string;
  notifyListeners(): void;
}

const sum = (counts: readonly FollowUpsCount[], pick: (count: FollowUpsCount) => number) =>
  counts.reduce((total, count) => total + pick(count), 0);

export const FollowUpOperations = {
  /** The selected category's counts summed over its users; a failure leaves them at 0. */
  fetchFollowUps(holder: FollowUpHolder, body: FollowUpCountBody): Promise<ApiResponse> {
    return FollowUpOperations.showFollowUps(
      holder,
      (async () => {
        return FollowUpOperations.requestFollowUps(await requiredCategoryId(), body);
      })(),
    );
  },

  /** Only the request, for one category: the counts change when its answer is shown. */
  requestFollowUps(categoryId: string, body: FollowUpCountBody): Promise<ApiResponse> {
    return apiRequest(servers.main, RequestType.post, Endpoints.followUpCountsUsers + categoryId, {
      request: body,
      showProgress: true,
    });
  },

  /** Sets the counts to 0 at once, then to the sums of the answer when it comes. */
  async showFollowUps(holder: FollowUpHolder, answer: Promise<ApiResponse>): Promise<ApiResponse> {
    holder.upcomingCount = 0;
    holder.missedFollowUpCount = 0;
    holder.completedCount = 0;
    try {
      const response = await answer;
      if (response.status) {
        const counts = readJsonList(response.data, 'follow-up counts', FollowUpsCount.fromJson);
        holder.followUpsCountList = counts;
        holder.upcomingCount = sum(counts, (c) => c.upcoming);
        holder.missedFollowUpCount = sum(counts, (c) => c.missed);
        holder.completedCount = sum(counts, (c) => c.completed);
      }
      // A failure is shown as one, never as counts of 0.
      holder.followUpsError = response.status
        ? null
        : (response.message ?? Messages.somethingWentWrong);
      holder.notifyListeners();
      return response;
    } catch (error) {
      logCaught(error);
      holder.followUpsError = Messages.somethingWentWrong;
      holder.notifyListeners();
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  },

  /** The stored times of the last position sent and the last call sync, for the tiles. */
  async getLastSyncDetails(holder: FollowUpHolder): Promise<void> {
    const [locationSync, callSync] = await Promise.all([
      workingPeriod.lastLocationSync.read(),
      workingPeriod.lastCallSync.read(),
    ]);
    if (locationSync) holder.lastLocationText = format(locationSync, 'hh:mm a');
    if (callSync) holder.lastSyncText = format(callSync, 'hh:mm a');
    holder.notifyListeners();
  },

  async getAppInfo(holder: FollowUpHolder): Promise<void> {
    try {
      holder.appVersion = (await platform().appInfo.getVersion()).version;
      holder.notifyListeners();
    } catch (error) {
      deviceLog(`App version: ${String(error)}`);
    }
  },
};
