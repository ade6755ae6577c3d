import { format, parseISO } from 'date-fns';
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { AttributeDefinition } from './attribute_definition';
import { AudienceLeadDetails } from './audience_lead_details';
import { AudienceRes, leadRowsFromJson, type LeadRow } from './audience_res';
import type { CategoryList, LeadStatusList } from './category_list';
import { leadCategorySource } from './lead_categories';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import { parseDateTimeText } from '../core/json_values';
import type { LeadModel } from './lead_model';
import { LeadNotes } from './lead_notes';
import { ProjectMaster, type LeadCategoryStatus } from './master_data';
import { segmentsWithConditions, type JsonSegmentData, type SegmentData } from './segment_data';
import { TeleCallerUser } from './tele_caller_user';
import { TimeLineData } from './time_line_data';
import { UserModel } from './user_model';
import { Endpoints, servers } from '../core/constants';
import { Preference } from '../core/preference';
import { openGlobalProgress, type ProgressHandle } from '../core/progress';
import { deviceLog, logCaught, CatchPrefix } from '../core/utils';
import {
  statusConditionValue,
  writeSegmentSelection,
  writeStatusCondition,
  type ListPayload,
} from './audience_payload';
import {
  isSegmentSelected,
  segmentSelection,
  toggledStatus,
  type FilterKind,
} from './filters/filter_selection';
import { categoryByTeleCallerUsers } from './category_users';
import { ChangeNotifier } from '../core/change_notifier';
import { EditableText } from './editable_text';
import {
  captureFormCandidates,
  deriveLeadEditables,
  statusMandatoryRows,
  type UnreadableDefinition,
} from './lead_attribute_rules';
import { restoredChoice, sortedByName } from './capture/capture_rules';
import { customFormFromJson, type CustomForm } from './capture/custom_form';
import type { ProviderRegistry } from '../core/provider_registry';
import { Status } from '../core/status';
import type { PickedFile } from '../platform/ports';

export interface FetchAudienceOptions {
  page?: number;
  showProgress?: boolean;
  searching?: boolean;
  loadMore?: boolean;
  refreshing?: boolean;
  /** "follow_up" fills the status condition a follow-up payload already holds. */
  tag?: string;
}

const NO_SEGMENTS = 'No record found.';
const DEFAULT_TITLE = 'Leads';

const post = (path: string, body: JsonMap | null, showProgress = false) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress });

const registrationPost = (path: string, body: JsonMap) =>
  apiRequest(servers.registration, RequestType.post, path, { request: body, showProgress: true });

/** The fields a lead's details are fetched with. */
export const DETAIL_FIELDS =
  'email,mobile,name,source,params,lead_status,params.lead_update_date,updated,is_repeat';

const logUnreadable: UnreadableDefinition = (key, error) =>
  logCaught(`attribute definition ${key} left out: ${String(error)}`);

/** The same moment with its seconds and smaller units dropped. */
const toMinute = (date: Date) => {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
};

/** Started without waiting: a failure can only be logged. */
function inBackground(work: Promise<unknown>): void {
  work.catch(logCaught);
}

async function selectedCategoryId(): Promise<string> {
  const id = await Preference.getSelectedCategoryId();
  if (id === null) throw new Error('No lead category is selected');
  return id;
}

/** Why a list page is fetched: a search, a pull-to-refresh, the next page or a plain load. */
function loadStatus(searching: boolean, refreshing: boolean, loadMore: boolean): Status {
  if (searching) return Status.searching;
  if (refreshing) return Status.refreshing;
  return loadMore ? Status.loadMore : Status.loading;
}

/** The lead list, its query, the project's lead reference data and the open lead. */
export class AudienceProvider extends ChangeNotifier {
  /** Summary of the last successful first page. */
  audienceRes: AudienceRes | null = null;
  /** Message of the last failed first page or of an empty segment list. */
  errorMessage: string | null = null;
  /** The capture forms offered (those with `isPublic` 0); null before the first load. */
  customFormList: CustomForm[] | null = null;
  status: Status = Status.loaded;
  userModel: UserModel | null = null;
  leadDetails: AudienceLeadDetails | null = null;
  /** Timeline of the open lead; none while it loads and after a failed fetch. */
  timeLineData: TimeLineData | null = null;
  teleCallerStatus = false;
  audienceDataList: LeadRow[] = [];
  /** -1 while no count has arrived. */
  totalLead = -1;
  leadNote: LeadNotes[] = [];
  segmentData: SegmentData[] = [];
  selectSegmentData: JsonSegmentData[] = [];
  selectedTeleCaller: TeleCallerUser | null = null;
  followUpDate: Date = new Date();
  followUpTime: Date = new Date();
  /** The project's owning user, appended on every project master load. */
  projectUserIds: string[] = [];
  selectedCategoryName = DEFAULT_TITLE;
  searchController = new EditableText();
  attributeFilter: JsonMap | null = null;
  leadCategories: LeadCategoryStatus[] = [];
  /** 0 until the profile has been read. */
  userRoleId = 0;
  attributeKeys: string[] = [];
  leadParamKeys: string[] = [];
  leadParams = new Map<string, unknown>();
  leadAttributeKeys: string[] = [];
  missingAttributeKeys: string[] = [];
  leadEditables: LeadModel[] = [];
  additionalEditables: LeadModel[] = [];
  leadStatusMandatoryAttribute: LeadModel[] = [];
  categoryLeadStatus: LeadStatusList[] = [];
  allCategoryLeadStatus: LeadStatusList[] = [];
  teleCallerUsers: TeleCallerUser[] = [];
  categoryByTeleCallerUsers: TeleCallerUser[] = [];
  detailsLoaded = false;
  selectedLeadStatus: string[] = [];
  selectedParameterNames: string[] = [];
  customApiData: LeadModel[] = [];
  selectedCustomApiData: LeadModel[] = [];

  /** Whether the last page loaded held a whole page of rows. */
  private lastPageFull = false;

  /** Counts first-page requests: an answer to any older query is dropped. */
  private listQuery = 0;
  /** The payload of the latest first-page request: which list the rows belong to. */
  listPayload: ListPayload | null = null;

  /** Counts timeline requests, likewise. */
  private timelineQuery = 0;

  constructor(private readonly registry?: ProviderRegistry) {
    super();
  }

  /** The categories the menu offers, as the dashboard's holder keeps them. */
  private offeredCategories(): readonly CategoryList[] {
    if (!this.registry) throw new Error('AudienceProvider needs the state holders');
    return leadCategorySource.in(this.registry)?.categoryList ?? [];
  }

  // ---- Lead list state and query ----

  /**
   * Whether a next page may be asked for: while fewer rows are held than the count; without a
   * count (its request failed), while the last page came back full.
   */
  get canLoadMoreItems(): boolean {
    if (this.totalLead < 0) return this.lastPageFull && this.audienceDataList.length > 0;
    return this.audienceDataList.length < this.totalLead;
  }

  setStatus(status: Status): void {
    this.status = status;
    this.notifyListeners();
  }

  updateSearchValue(text: string): void {
    this.searchController.text = text;
    this.notifyListeners();
  }

  getClear(): void {
    this.selectedLeadStatus.length = 0;
    this.selectSegmentData = [];
    this.notifyListeners();
  }

  /** One page of the selected category's leads, with the filter selection merged in. */
  async fetchAudienceData(
    payload: ListPayload,
    options: FetchAudienceOptions = {},
  ): Promise<ApiResponse> {
    const { page = 1, showProgress = true, searching = false } = options;
    const { loadMore = false, refreshing = false, tag = '' } = options;
    // A newer first page supersedes every request started before it.
    const query = page === 1 ? ++this.listQuery : this.listQuery;
    if (page === 1) this.listPayload = payload;
    const isCurrent = () => query === this.listQuery;
    let progress: ProgressHandle | null = null;
    try {
      payload.page = page;
      if (this.selectSegmentData.length > 0) writeSegmentSelection(payload, this.selectSegmentData);
      if (this.selectedLeadStatus.length > 0) this.updateAudiencePayload(payload, tag);
      this.setStatus(loadStatus(searching, refreshing, loadMore));
      delete payload.userId;
      const categoryId = await Preference.getSelectedCategoryId();
      this.selectedCategoryName = (await Preference.getSelectedCategoryName()) ?? DEFAULT_TITLE;
      if (showProgress && !searching && !refreshing && !loadMore) progress = openGlobalProgress();
      if (categoryId === null) throw new Error('No lead category is selected');

      const response = await post(Endpoints.fetchLeadsList + categoryId, payload);
      if (!isCurrent()) {
        progress?.close();
        return ApiResponse.superseded();
      }
      this.status = Status.loaded;
      if (page === 1) {
        this.audienceRes = null;
        this.audienceDataList = [];
        this.lastPageFull = false;
      }
      if (!response.status) {
        // A shown indicator is closed on every path, or it would cover the screen for good.
        progress?.close();
        if (page !== 1) return response;
        this.errorMessage = response.message;
        this.totalLead = -1;
        this.setStatus(Status.loaded);
        return response;
      }

      const data = asJsonMap(response.data, 'lead list');
      const rows = leadRowsFromJson(data.data);
      const pageFull = rows.length >= (typeof payload.limit === 'number' ? payload.limit : 20);
      if (page === 1) {
        // Read before the count: a summary that cannot be read fails the page, count or not.
        const summary = AudienceRes.fromJson(data);
        await this.countLeads(payload, searching, isCurrent);
        if (!isCurrent()) {
          progress?.close();
          return ApiResponse.superseded();
        }
        this.audienceRes = summary;
        this.audienceDataList = [...rows];
        this.recomputeCategoryUsers(categoryId);
      } else {
        this.audienceDataList.push(...rows);
      }
      this.lastPageFull = pageFull;
      await this.getLeadDetailsEditables();
      progress?.close();
      return response;
    } catch (error) {
      const failure = ApiResponse.caught(error);
      if (isCurrent() && page === 1) {
        // A first page that failed shows the error view, never an empty list that pages on.
        this.audienceRes = null;
        this.audienceDataList = [];
        this.totalLead = -1;
        this.lastPageFull = false;
        this.errorMessage = failure.message;
      }
      if (isCurrent()) this.setStatus(Status.loaded);
      progress?.close();
      return failure;
    }
  }

  // ---- Lead filters ----

  /** "Filter" drops the segment, "Status" the stage names; any other kind changes nothing. */
  getClearFilter(kind: FilterKind | string): void {
    if (kind === 'Filter') this.selectSegmentData = [];
    else if (kind === 'Status') this.selectedLeadStatus.length = 0;
    this.notifyListeners();
  }

  getSelectedItem(stageName: string, add: boolean): void {
    toggledStatus(this.selectedLeadStatus, stageName, add);
    this.notifyListeners();
  }

  addSelectedSegmentData(segment: SegmentData, add: boolean): void {
    if (add) this.selectSegmentData.push(...segmentSelection(segment));
    else {
      this.selectSegmentData = this.selectSegmentData.filter(
        (condition) => condition.segmentId !== segment.segmentId,
      );
    }
    this.notifyListeners();
  }

  isSegmentSelected(segment: SegmentData): boolean {
    return isSegmentSelected(this.selectSegmentData, segment);
  }

  /** The id of the project master's "lead_status" attribute, or null when it has none. */
  get statusAttributeId(): unknown {
    return this.attributeKeys.includes('lead_status')
      ? (new AttributeDefinition(this.attributeFilter?.lead_status, 'lead_status').raw('id') ??
          null)
      : null;
  }

  /** Writes the status selection into the payload as its status condition. */
  updateAudiencePayload(payload: ListPayload, tag = ''): ListPayload {
    return writeStatusCondition(payload, {
      value: statusConditionValue(this.selectedLeadStatus),
      statusAttributeId: this.statusAttributeId,
      tag,
      searchText: this.searchController.text,
    });
  }

  async fetchLeadCount(payload: ListPayload, searching: boolean): Promise<void> {
    await this.countLeads(payload, searching, () => true);
  }

  private async countLeads(
    payload: ListPayload,
    searching: boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    try {
      this.setStatus(searching ? Status.searching : Status.loading);
      this.totalLead = -1;
      const response = await post(
        Endpoints.fetchLeadsCount + (await selectedCategoryId()),
        payload,
      );
      if (!isCurrent()) return;
      this.status = Status.loaded;
      if (response.status) {
        this.totalLead = new JsonReader(response.data, 'lead count').int('totalElements');
        this.notifyListeners();
      }
    } catch (error) {
      logCaught(error);
      if (isCurrent()) this.setStatus(Status.loaded);
    }
  }

  /** A category the menu does not offer has no eligible users. */
  private recomputeCategoryUsers(categoryId: string): void {
    const category = this.offeredCategories().find((c) => c.linkRewrite === categoryId);
    this.categoryByTeleCallerUsers = category
      ? categoryByTeleCallerUsers(
          category,
          this.teleCallerUsers,
          this.projectUserIds,
          this.selectedTeleCaller,
        )
      : [];
  }

  // ---- Lead reference data ----

  /** The selected category's statuses, and those the user's role may use. */
  async fetchLeadStatus(): Promise<void> {
    this.categoryLeadStatus = [];
    this.allCategoryLeadStatus = [];
    const categoryId = await Preference.getSelectedCategoryId();
    const category = this.offeredCategories().find((c) => c.linkRewrite === categoryId);
    if (!category) throw new Error(`No offered lead category ${String(categoryId)}`);
    const forRole = category.leadStatusList.map((status) => status.copy());
    this.allCategoryLeadStatus = category.leadStatusList.map((status) => status.copy());
    if (this.userRoleId === 0) inBackground(this.fetchUserProfile());
    const role = String(this.userRoleId);
    this.categoryLeadStatus =
      this.userModel?.users.userRoleId === 1
        ? forRole
        : forRole.filter((status) => status.roles.length === 0 || status.roles.includes(role));
  }

  /** The signed-in user's profile and role; a profile that cannot be read fails the caller. */
  async fetchUserProfile(): Promise<ApiResponse> {
    const response = await post(Endpoints.fetchUserProfile, {});
    if (response.status) {
      const users = new JsonReader(response.data, 'UserModel').record(
        'users',
        (value) => new JsonReader(value, 'Users'),
      );
      this.userRoleId = users.optionalInt('userRoleId') ?? 0;
      this.userModel = UserModel.fromJson(response.data);
    }
    return response;
  }

  /**
   * The project master: attribute definitions, active users, the project key and categories. With
   * `roleLoad`, the profile loading meanwhile: the rows derived at the end read the role it sets.
   */
  async fetchAttributeSource(
    request: JsonMap = {},
    roleLoad?: Promise<unknown>,
  ): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const response = await post(Endpoints.projectMaster, request);
      this.attributeKeys = [];
      if (!response.status) {
        this.setStatus(Status.loaded);
        return response;
      }
      // Read whole first: a master of the wrong form keeps nothing.
      const master = ProjectMaster.fromJson(response.data);
      this.attributeKeys = Object.keys(master.filter);
      this.teleCallerUsers = [...master.master.users.values()]
        .filter((user) => user.leadStatus === 'ACTIVE' && user.status === 'ACTIVE')
        .map(
          (user) =>
            new TeleCallerUser(
              user.id,
              user.userName,
              user.userRoleId,
              user.roleTypeId,
              user.status,
              user.leadStatus,
            ),
        );
      inBackground(Preference.saveProjectKey(master.projectKey));
      this.projectUserIds.push(master.projectUserId);
      this.attributeFilter = master.filter;
      this.leadCategories = [...master.leadCategory];
      await roleLoad?.catch(() => undefined);
      inBackground(this.updateCategoryLeadStatus());
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error, CatchPrefix.recordingSearch);
    }
  }

  /** Forgets the project data so that none of it is used while the master loads again. */
  updateProjectMaster(): void {
    this.attributeKeys = [];
    this.teleCallerUsers = [];
    this.notifyListeners();
  }

  /** The selected category's saved segments, each with its conditions. */
  async fetchSegmentList(): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const category = await Preference.getSelectedCategoryId();
      const response = await post(Endpoints.segmentList, { category }, true);
      this.setStatus(Status.loaded);
      if (response.status) {
        this.segmentData = [];
        if (response.data === null) this.errorMessage = NO_SEGMENTS;
        else {
          this.segmentData = segmentsWithConditions(response.data, (error) =>
            deviceLog(`Segment left out: ${String(error)}`),
          );
        }
      }
      this.notifyListeners();
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }

  // ---- Lead details and editable attributes ----

  /**
   * Fetches one lead and derives its rows, notes, follow-up time and assignee. The rows and notes
   * of an earlier lead are dropped at once, so a failed fetch never shows them under this one.
   */
  async fetchAudienceDetails(request: JsonMap): Promise<ApiResponse> {
    try {
      this.status = Status.loading;
      this.leadEditables = [];
      this.additionalEditables = [];
      this.leadStatusMandatoryAttribute = [];
      this.leadNote = [];
      const response = await apiRequest(servers.main, RequestType.post, Endpoints.fetchLeadDetail, {
        request,
      });
      this.leadParamKeys = [];
      this.leadParams.clear();
      this.status = Status.loaded;
      this.leadDetails = null;
      if (!response.status) return response;

      // Read whole first: a record of the wrong form leaves no half-read lead behind.
      const details = AudienceLeadDetails.fromJson(response.data);
      const lead = new JsonReader(response.data, 'lead').record(
        'audienceMasterDTO',
        (value) => new JsonReader(value, 'audienceMasterDTO'),
      );
      const params = lead.record('params', (value) => asJsonMap(value, 'params'));
      const fields = new JsonReader(params, 'params');
      const notes = fields.optionalList('lead_remarks', LeadNotes.fromJson) ?? [];
      const followDate = fields.optionalText('lead_followdate');
      const followUp =
        followDate === null ? null : parseDateTimeText(followDate, 'lead_followdate');
      const telecallerId = fields.optionalText('lead_telecaller_id');

      this.leadDetails = details;
      this.notifyListeners();
      this.leadParamKeys = Object.keys(params);
      for (const [key, value] of Object.entries(params)) this.leadParams.set(key, value);
      await this.getLeadDetailsEditables();
      this.leadNote = notes;
      this.followUpDate = followUp ?? new Date();
      this.followUpTime = new Date(this.followUpDate);
      this.assignTelecaller(telecallerId);
      this.notifyListeners();
      return response;
    } catch (error) {
      this.status = Status.loaded;
      this.leadDetails = null;
      this.notifyListeners();
      return ApiResponse.caught(error);
    }
  }

  /**
   * The lead's assignee. A lead assigned to nobody leaves no earlier lead's assignee behind; one
   * assigned to a user who is no longer active keeps that id with no name (shown as unknown), and
   * that user is not offered for assignment.
   */
  private assignTelecaller(telecallerId: string | null): void {
    if (telecallerId === null) {
      this.selectedTeleCaller = null;
      return;
    }
    const user = this.teleCallerUsers.find((candidate) => candidate.id === telecallerId);
    this.selectedTeleCaller = user ?? new TeleCallerUser(telecallerId);
    if (user && !this.categoryByTeleCallerUsers.some((candidate) => candidate.id === user.id)) {
      this.categoryByTeleCallerUsers.push(user.copy());
    }
    this.teleCallerStatus = false;
    this.notifyListeners();
  }

  /** Rebuilds the open lead's attribute rows; a run puts its lists in only when it is whole. */
  async getLeadDetailsEditables(): Promise<void> {
    const categoryId = await Preference.getSelectedCategoryId();
    const derived = deriveLeadEditables({
      attributeKeys: this.attributeKeys,
      attributeFilter: this.attributeFilter,
      leadParamKeys: this.leadParamKeys,
      leadParams: this.leadParams,
      userRoleId: this.userRoleId,
      categoryId,
      onUnreadable: logUnreadable,
    });
    // Values typed but not yet sent survive a re-derivation of the same lead (a list page loading
    // behind it); a details fetch empties the rows first, so another lead never inherits them.
    const typed = new Map(
      this.additionalEditables
        .filter((row) => row.newValue !== null && row.newValue !== '')
        .map((row) => [row.paramKey, row.newValue]),
    );
    for (const row of derived.additionalEditables) {
      const value = typed.get(row.paramKey);
      if (value !== undefined) row.newValue = value;
    }
    this.leadAttributeKeys = derived.leadAttributeKeys;
    this.missingAttributeKeys = derived.missingAttributeKeys;
    this.leadEditables = derived.leadEditables;
    this.additionalEditables = derived.additionalEditables;
    this.notifyListeners();
  }

  /** Re-runs the derivation for an open lead and rebuilds what the capture form may offer. */
  async updateCategoryLeadStatus(): Promise<void> {
    const categoryId = await Preference.getSelectedCategoryId();
    if (this.attributeKeys.length > 0 && this.leadParamKeys.length > 0) {
      await this.getLeadDetailsEditables();
    }
    // From the project's own attributes: what the last opened lead happens to lack says nothing
    // about a new lead (and before any lead was opened it offered nothing).
    this.customApiData = captureFormCandidates(
      this.attributeKeys,
      this.attributeFilter,
      categoryId,
      logUnreadable,
    );
  }

  // ---- Lead status update ----

  /** The attributes the status requires that the lead's rows lack, as mandatory rows. */
  updateLeadStatusMandatoryAttribute(status: LeadStatusList): void {
    this.leadStatusMandatoryAttribute = statusMandatoryRows(
      status.attributes,
      this.attributeKeys,
      this.attributeFilter,
      this.leadEditables,
      logUnreadable,
    );
    this.notifyListeners();
  }

  /** Takes a saved attribute off the status's mandatory list. */
  removeLeadStatusMandatoryAttribute(row: LeadModel): void {
    const kept = this.leadStatusMandatoryAttribute.filter((r) => r.paramKey !== row.paramKey);
    if (kept.length === this.leadStatusMandatoryAttribute.length) return;
    this.leadStatusMandatoryAttribute = kept;
    this.notifyListeners();
  }

  /** A picked follow-up day: that day at midnight. */
  updateDateValue(dateTime: Date): void {
    const day = new Date(dateTime);
    day.setHours(0, 0, 0, 0);
    this.followUpDate = day;
    this.followUpTime = toMinute(dateTime);
    this.notifyListeners();
  }

  /** A picked follow-up time: day and time together. */
  updateTimeValue(dateTime: Date): void {
    this.followUpDate = toMinute(dateTime);
    this.followUpTime = toMinute(dateTime);
    this.notifyListeners();
  }

  updateTeleCallerStatus(flag: boolean): void {
    this.teleCallerStatus = flag;
    this.notifyListeners();
  }

  /** Sends a status change of the open lead. */
  async updateLeadData(body: JsonMap): Promise<ApiResponse> {
    return this.registrationRequest(Endpoints.upsertUserLeadAssign, body);
  }

  // ---- Lead details screen ----

  /** The link a lead's document can be viewed at; the envelope's data is the link text. */
  async getLeadDocumentDownload(body: JsonMap): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const categoryId = await selectedCategoryId();
      const response = await post(Endpoints.leadDocumentDownload + categoryId, body, true);
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }

  /** Sends a tag (or a lead's name); on success the message is the server's confirmation text. */
  async requestSubmitTag(body: JsonMap): Promise<ApiResponse> {
    const response = await this.registrationRequest(Endpoints.pushAudience, body);
    if (!response.status) return response;
    return new ApiResponse(true, dataText(response.data), response.data);
  }

  /** Sends attribute values; on success re-fetches the lead `audId` names, without waiting. */
  async updateAudienceAdditionalDetails(
    body: JsonMap,
    audId: string | null = null,
  ): Promise<ApiResponse> {
    const response = await this.registrationRequest(Endpoints.pushAudience, body);
    if (!response.status) return response;
    if (audId !== null)
      inBackground(this.fetchAudienceDetails({ _id: audId, fields: DETAIL_FIELDS }));
    this.notifyListeners();
    return response;
  }

  /** A registration-server request of the selected category, with the progress indicator on. */
  private async registrationRequest(path: string, body: JsonMap): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const categoryId = await selectedCategoryId();
      const response = await registrationPost(path + categoryId, body);
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }

  // ---- Timeline ----

  /**
   * The open lead's timeline. What an earlier fetch held is dropped first, so a failure never
   * shows another lead's events.
   */
  async fetchTimeLinedata(request: JsonMap): Promise<ApiResponse> {
    const query = ++this.timelineQuery;
    try {
      this.timeLineData = null;
      this.setStatus(Status.loading);
      const response = await post(Endpoints.fetchTimelineEntry, request, true);
      // An answer for a lead left meanwhile is dropped.
      if (query !== this.timelineQuery) return response;
      if (response.status) {
        try {
          this.timeLineData = TimeLineData.fromJson(response.data);
        } catch (error) {
          logCaught(error, CatchPrefix.recordingService);
        }
      }
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      logCaught(error, CatchPrefix.recordingService);
      if (query === this.timelineQuery) this.setStatus(Status.loaded);
      return ApiResponse.failure('Something went wrong.');
    }
  }

  // ---- Lead capture forms ----

  /** The form server's forms; only those with `isPublic` 0 are kept. A failure keeps the last list. */
  async fetchCustomFormList(request: JsonMap = {}): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const response = await apiRequest(servers.form, RequestType.post, Endpoints.fetchCustomForm, {
        request,
      });
      this.setStatus(Status.loaded);
      if (!response.status) return response;
      this.customFormList = customFormFromJson(response.data).filter((f) => f.isPublic === 0);
      this.notifyListeners();
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }

  /** Rebuilds the chosen parameters from the stored ids, in the order of the sorted candidates. */
  async updateSelectedCData(): Promise<void> {
    this.selectedParameterNames = [];
    this.selectedCustomApiData = [];
    this.customApiData = sortedByName(this.customApiData);
    const stored = (await Preference.getAddAudienceSelectedParameterId()) ?? [];
    this.selectedCustomApiData = restoredChoice(this.customApiData, stored);
    this.selectedParameterNames = this.selectedCustomApiData.map((row) => row.paramName);
    this.notifyListeners();
  }

  /** Adds a parameter to the choice (and the stored ids), or removes it. */
  async getSelectedParameterData(parameter: LeadModel, add: boolean): Promise<void> {
    if (!add) {
      await this.removeSelectedParameterData(parameter);
      return;
    }
    this.selectedParameterNames.push(parameter.paramName);
    this.selectedCustomApiData.push(parameter);
    const stored = [...((await Preference.getAddAudienceSelectedParameterId()) ?? [])];
    stored.push(String(parameter.id));
    await Preference.saveAddAudienceSelectedParameterId(stored);
    this.notifyListeners();
  }

  /** Removes every chosen row of the parameter's name, and its id once from the stored list. */
  async removeSelectedParameterData(parameter: LeadModel): Promise<void> {
    this.selectedCustomApiData = this.selectedCustomApiData.filter(
      (row) => row.paramName !== parameter.paramName,
    );
    const at = this.selectedParameterNames.indexOf(parameter.paramName);
    if (at >= 0) this.selectedParameterNames.splice(at, 1);
    const stored = [...((await Preference.getAddAudienceSelectedParameterId()) ?? [])];
    const idAt = stored.indexOf(String(parameter.id));
    if (idAt >= 0) stored.splice(idAt, 1);
    await Preference.saveAddAudienceSelectedParameterId(stored);
    this.notifyListeners();
  }

  /** Clears the values typed into the chosen parameters. */
  updateSelectedCustomApiData(): void {
    for (const row of this.selectedCustomApiData) row.newValue = '';
  }

  /**
   * Stores a typed value into row `index` of the additional details, or of the chosen capture
   * parameters; a date is kept as "yyyy-MM-dd HH:mm:ss".
   */
  updateTextFieldValue(index: number, value: string | PickedFile, isCustomFormData = false): void {
    const rows = isCustomFormData ? this.selectedCustomApiData : this.additionalEditables;
    const row = rows[index];
    if (!row) return;
    if (row.paramDatatype === 'Date' && typeof value === 'string') {
      // A value that is not a date-time is not stored: the row keeps its earlier value.
      const date = dateFieldText(value);
      if (date === null) return;
      row.newValue = date;
    } else row.newValue = value;
    this.notifyListeners();
  }
}

/** A server's confirmation as text: a text as it is, anything else as JSON. */
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === null || data === undefined ? '' : JSON.stringify(data);
}

/** A date-time text as the servers take it (a plain day is that day at midnight), or null. */
function dateFieldText(value: string): string | null {
  if (value === '') return '';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const date = day ? parseISO(`${value}T00:00:00`) : parseISO(value);
  return Number.isNaN(date.getTime()) ? null : format(date, 'yyyy-MM-dd HH:mm:ss');
}
