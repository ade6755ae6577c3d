import { ApiResponse } from '../core/api_response';
import {
  type CategoryList,
  type LeadCategoryHolder,
  LeadCategoryOperations,
  type MenuListData,
  leadCategorySource,
} from '../leads';
import {
  type FailedRecordingRecord,
  CallSyncOperations,
  talkTimeText,
  type CallHistoryBody,
  type CallsHolder,
  callsHolderRole,
} from '../calls';
import {
  isSimSelected,
  simChoiceState,
  type SimChoiceState,
  type PermissionChangeBody,
  type SetUpHolder,
  SetUpOperations,
  setUpHolderRole,
} from '../setup';
import type { FollowUpsCount } from './follow_ups_count';
import type { JsonMap } from '../core/json_reader';
import type { CallLogEntry } from '../platform/ports';
import { ChangeNotifier } from '../core/change_notifier';
import { Status } from '../core/status';
import { lastWeekStart } from './period_options';
import {
  AttendanceOperations,
  type AttendanceHolder,
  type AttendanceBody,
  type GpsStateBody,
  type LocationBody,
  attendanceHolderRole,
} from '../attendance';
import { FollowUpOperations, type FollowUpCountBody } from './follow_up_operations';

/**
 * The dashboard: calls, follow-ups, attendance, location and the lead categories. Each part's
 * requests live in the feature it belongs to; this class composes them over one notifier.
 */
export class DashboardProvider
  extends ChangeNotifier
  implements AttendanceHolder, CallsHolder, SetUpHolder, LeadCategoryHolder
{
  status: Status = Status.loaded;

  // ---- Lead categories and menu ----

  /** The project's menu. */
  menuList: MenuListData[] = [];
  /** The categories this user may open: those the "lead" menu offers. */
  categoryList: CategoryList[] = [];
  /** Every category of the project, unfiltered. */
  allCategoryList: CategoryList[] = [];

  getMenuList(body: JsonMap = {}): Promise<ApiResponse> {
    return LeadCategoryOperations.getMenuList(this, body);
  }

  /**
   * Loads the categories, keeps those the menu offers and keeps the stored selection valid. Any
   * failure, a menu that offers no category included, leaves the last good lists as they were.
   * With `ready`, the request goes out at once and the filter waits for it (the menu loading).
   */
  getLeadCategory(body: JsonMap = {}, ready?: Promise<unknown>): Promise<ApiResponse> {
    return LeadCategoryOperations.getLeadCategory(this, body, ready);
  }

  updateSelectedCategory(id: string, name: string): Promise<void> {
    return LeadCategoryOperations.updateSelectedCategory(this, id, name);
  }

  // ---- end of lead categories and menu ----

  // ---- Follow-ups, their period and the app's version ----

  followUpsCountList: FollowUpsCount[] | null = null;
  upcomingCount = 0;
  missedFollowUpCount = 0;
  completedCount = 0;
  /** Why the last follow-up load failed; null once one succeeded. */
  followUpsError: string | null = null;
  /** The period the selector shows and the follow-up counts cover. */
  endDate: Date = new Date();
  startDate: Date = lastWeekStart(this.endDate);
  /** The follow-up dates a follow-up card's lead list covers. */
  followStartDate: Date = this.startDate;
  followEndDate: Date = this.endDate;
  /** Shown by the Settings screen after "Version ". */
  appVersion = '3.0.9';

  fetchFollowUps(body: FollowUpCountBody): Promise<ApiResponse> {
    return FollowUpOperations.fetchFollowUps(this, body);
  }

  setDateRange(start: Date, end: Date): void {
    this.startDate = this.followStartDate = start;
    this.endDate = this.followEndDate = end;
    this.notifyListeners();
  }

  setFollowDateRange(start: Date, end: Date): void {
    this.followStartDate = start;
    this.followEndDate = end;
    this.notifyListeners();
  }

  getLastSyncDetails(): Promise<void> {
    return FollowUpOperations.getLastSyncDetails(this);
  }

  getAppInfo(): Promise<void> {
    return FollowUpOperations.getAppInfo(this);
  }

  // ---- end of follow-ups ----

  // ---- Location and attendance ----

  /** The time of the last accepted position, "hh:mm a"; the "Location" tile shows it. */
  lastLocationText: string | null = null;

  addLocation(body: LocationBody): Promise<ApiResponse> {
    return AttendanceOperations.addLocation(() => this.notifyListeners(), body);
  }

  enableGPS(body: GpsStateBody): Promise<ApiResponse> {
    return AttendanceOperations.enableGPS(body);
  }

  updateLastLocationSync(text: string): void {
    this.lastLocationText = text;
    this.notifyListeners();
  }

  addAttendance(body: AttendanceBody): Promise<ApiResponse> {
    return AttendanceOperations.addAttendance(() => this.notifyListeners(), body);
  }

  // ---- end of location and attendance ----

  // ---- Calls: SIM choice, call-log statistics and the sync ----

  /** Whether at least one SIM is stored; the tiles that need one are enabled by it. */
  simSelected = false;
  /** The stored SIM choice as last read; null until read, so "no SIM" is not told before it is known. */
  simChoice: SimChoiceState | null = null;
  /** The calls since check-in of the chosen SIM, as last read. */
  callLogs: CallLogEntry[] | null = null;
  /** The last accepted sync, "hh:mm a"; null until read. */
  lastSyncText: string | null = null;
  /** The count on the "Data Sync" tile. */
  callRecordingLeft = 0;
  incomingCount = 0;
  outgoingCount = 0;
  missedCount = 0;
  rejectedCount = 0;
  incomingHours = '00:00:00 Hrs';
  outgoingHours = '00:00:00 Hrs';

  async checkIsSimSelected(): Promise<void> {
    this.simSelected = await isSimSelected();
    this.simChoice = await simChoiceState();
    this.notifyListeners();
  }

  permissionChange(body: PermissionChangeBody): Promise<ApiResponse> {
    return SetUpOperations.permissionChange(() => this.notifyListeners(), body);
  }

  updateCallLogs(): Promise<void> {
    return CallSyncOperations.updateCallLogs(this);
  }

  requestSyncData(
    body: CallHistoryBody,
    options?: Parameters<typeof CallSyncOperations.requestSyncData>[2],
  ): Promise<ApiResponse> {
    return CallSyncOperations.requestSyncData(() => this.notifyListeners(), body, options);
  }

  requestFailedRecording(
    body: FailedRecordingRecord,
    options?: Parameters<typeof CallSyncOperations.requestFailedRecording>[2],
  ): Promise<ApiResponse> {
    return CallSyncOperations.requestFailedRecording(() => this.notifyListeners(), body, options);
  }

  updateDataSync(text: string): void {
    this.lastSyncText = text;
    this.notifyListeners();
  }

  setCallRecordingLeft(count: number): void {
    this.callRecordingLeft = count;
    this.notifyListeners();
  }

  calculateIncomingHours(calls: readonly CallLogEntry[]): void {
    this.incomingHours = talkTimeText(calls);
  }

  calculateOutgoingHours(calls: readonly CallLogEntry[]): void {
    this.outgoingHours = talkTimeText(calls);
  }

  // ---- end of calls ----
}

// The parts other features look up by role, so that none of them imports the dashboard.
leadCategorySource.bind(DashboardProvider);
attendanceHolderRole.bind(DashboardProvider);
callsHolderRole.bind(DashboardProvider);
setUpHolderRole.bind(DashboardProvider);
