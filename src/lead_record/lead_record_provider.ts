// The open lead: its record and attribute rows, its notes and timeline, the status card's choices
// (the mandatory attributes, the follow-up time, the telecaller) and the changes sent for it. It
// follows the lead list (each page re-derives the rows) and the reference data; neither knows it.
import {
  AudienceLeadDetails,
  AudienceProvider,
  deriveLeadEditables,
  LeadHolder,
  LeadNotes,
  LeadReferenceProvider,
  leadStore,
  requiredCategoryId,
  LeadWrites,
  statusMandatoryRows,
  TeleCallerUser,
  TimeLineData,
  type LeadModel,
  type LeadStatusList,
  type LoadedPage,
  type UnreadableDefinition,
} from '../leads';
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import { parseDateTimeText } from '../core/json_values';
import type { ProviderRegistry } from '../core/provider_registry';
import { Status } from '../core/status';
import { CatchPrefix, logCaught } from '../core/utils';
import type { PickedFile } from '../platform/ports';
import { currentStatusOf } from './lead_detail_rules';

/** The fields a lead's details are fetched with. */
export const DETAIL_FIELDS =
  'email,mobile,name,source,params,lead_status,params.lead_update_date,updated,is_repeat';

const post = (path: string, body: JsonMap, showProgress = false) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress });

const logUnreadable: UnreadableDefinition = (key, error) =>
  logCaught(`attribute definition ${key} left out: ${String(error)}`);

/** The same moment with its seconds and smaller units dropped. */
const toMinute = (date: Date) => {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
};

export class LeadRecordProvider extends LeadHolder {
  private details: AudienceLeadDetails | null = null;
  private paramKeys: string[] = [];
  private readonly params = new Map<string, unknown>();
  private cardRows: LeadModel[] = [];
  private additionalRows: LeadModel[] = [];
  private statusRows: LeadModel[] = [];
  private notes: LeadNotes[] = [];
  private followDate = new Date();
  private followTime = new Date();
  private telecaller: TeleCallerUser | null = null;
  private autoAssigned = false;
  private offeredUsers: TeleCallerUser[] = [];
  private timeline: TimeLineData | null = null;
  private loaded = false;
  /** Counts timeline requests: an answer for a lead left meanwhile is dropped. */
  private timelineQuery = 0;
  private readonly list: AudienceProvider;
  private readonly reference: LeadReferenceProvider;
  private readonly stops: (() => void)[];

  constructor(registry: ProviderRegistry) {
    super();
    this.list = registry.get(AudienceProvider);
    this.reference = registry.get(LeadReferenceProvider);
    this.stops = [
      this.list.onPageLoaded((page) => this.followPage(page)),
      this.reference.onChanged(() => this.followReference()),
    ];
    // The list may have loaded before a lead was first opened.
    const listed = this.list.listedCategoryId;
    if (listed !== null) this.offeredUsers = this.reference.categoryUsersOf(listed, null);
  }

  /** The open lead's record; none while it loads and after a failed fetch. */
  get leadDetails(): AudienceLeadDetails | null {
    return this.details;
  }
  /** The keys of the open lead's attributes, as it came. */
  get leadParamKeys(): readonly string[] {
    return this.paramKeys;
  }
  /** The open lead's attribute values. */
  get leadParams(): ReadonlyMap<string, unknown> {
    return this.params;
  }
  /** The "Lead Details" card's rows. */
  get leadEditables(): readonly LeadModel[] {
    return this.cardRows;
  }
  /** The "Additional Details" tab's rows: attributes the lead does not have yet. */
  get additionalEditables(): readonly LeadModel[] {
    return this.additionalRows;
  }
  /** The attributes the chosen status requires that the lead's rows lack. */
  get leadStatusMandatoryAttribute(): readonly LeadModel[] {
    return this.statusRows;
  }
  get leadNote(): readonly LeadNotes[] {
    return this.notes;
  }
  get followUpDate(): Date {
    return this.followDate;
  }
  get followUpTime(): Date {
    return this.followTime;
  }
  /** Whom a follow-up would be assigned to: the lead's assignee, or the user chosen. */
  get selectedTeleCaller(): TeleCallerUser | null {
    return this.telecaller;
  }
  /** True while the chosen follow-up status assigns its leads automatically. */
  get teleCallerStatus(): boolean {
    return this.autoAssigned;
  }
  /** The users a follow-up may be assigned to in the listed category. */
  get categoryByTeleCallerUsers(): readonly TeleCallerUser[] {
    return this.offeredUsers;
  }
  /** The open lead's timeline; none while it loads and after a failed fetch. */
  get timeLineData(): TimeLineData | null {
    return this.timeline;
  }
  /** The details screen has the lead (and the reference data it needs) in. */
  get detailsLoaded(): boolean {
    return this.loaded;
  }

  /** The lead's status: its row's in the list it was opened from, else the fetched one. */
  currentStatus(leadId: string): string {
    return currentStatusOf(this.list.audienceDataList, leadId, this.params.get('lead_status'));
  }

  // ---- Opening a lead ----

  /** What the details screen needs: the lead, then the project master and statuses if missing. */
  async openLead(leadId: string): Promise<ApiResponse> {
    this.loaded = false;
    this.commit();
    const response = await this.fetchAudienceDetails({ _id: leadId, fields: DETAIL_FIELDS });
    if (this.reference.attributeKeys.length === 0) await this.reference.fetchAttributeSource({});
    if (this.reference.categoryLeadStatus.length === 0) {
      await this.reference.fetchLeadStatus().catch(logCaught);
    }
    this.loaded = true;
    this.commit();
    return response;
  }

  /**
   * Fetches one lead and derives its rows, notes, follow-up time and assignee. The rows and notes
   * of an earlier lead are dropped at once, so a failed fetch never shows them under this one.
   */
  async fetchAudienceDetails(request: JsonMap): Promise<ApiResponse> {
    try {
      this.quietStatus(Status.loading);
      this.cardRows = [];
      this.additionalRows = [];
      this.statusRows = [];
      this.notes = [];
      const response = await apiRequest(servers.main, RequestType.post, Endpoints.fetchLeadDetail, {
        request,
      });
      this.paramKeys = [];
      this.params.clear();
      this.quietStatus(Status.loaded);
      this.details = null;
      if (!response.status) {
        this.commit();
        return response;
      }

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

      this.details = details;
      this.commit();
      this.paramKeys = Object.keys(params);
      for (const [key, value] of Object.entries(params)) this.params.set(key, value);
      await this.deriveRows();
      this.notes = notes;
      this.followDate = followUp ?? new Date();
      this.followTime = new Date(this.followDate);
      this.assignTelecaller(telecallerId);
      this.commit();
      return response;
    } catch (error) {
      this.quietStatus(Status.loaded);
      this.details = null;
      this.commit();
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
      this.telecaller = null;
      return;
    }
    const user = this.reference.teleCallerUsers.find((candidate) => candidate.id === telecallerId);
    this.telecaller = user ?? new TeleCallerUser(telecallerId);
    if (user && !this.offeredUsers.some((candidate) => candidate.id === user.id)) {
      this.offeredUsers.push(user.copy());
    }
    this.autoAssigned = false;
    this.commit();
  }

  /** Rebuilds the open lead's attribute rows; a run puts its lists in only when it is whole. */
  private async deriveRows(): Promise<void> {
    const categoryId = await leadStore.selectedCategoryId.read();
    const derived = deriveLeadEditables({
      attributeKeys: this.reference.attributeKeys,
      attributeFilter: this.reference.attributeFilter,
      leadParamKeys: this.paramKeys,
      leadParams: this.params,
      userRoleId: this.reference.userRoleId,
      categoryId,
      onUnreadable: logUnreadable,
    });
    // Values typed but not yet sent survive a re-derivation of the same lead (a list page loading
    // behind it); a details fetch empties the rows first, so another lead never inherits them.
    const typed = new Map(
      this.additionalRows
        .filter((row) => row.newValue !== null && row.newValue !== '')
        .map((row) => [row.paramKey, row.newValue]),
    );
    for (const row of derived.additionalEditables) {
      const value = typed.get(row.paramKey);
      if (value !== undefined) row.newValue = value;
    }
    this.cardRows = derived.leadEditables;
    this.additionalRows = derived.additionalEditables;
    this.commit();
  }

  /** A page of the list came in: a first page names the category's users again. */
  private async followPage(page: LoadedPage): Promise<void> {
    if (page.first) {
      this.offeredUsers = this.reference.categoryUsersOf(page.categoryId, this.telecaller);
    }
    await this.deriveRows();
  }

  /** The project master or the category changed: an open lead's rows follow. */
  private async followReference(): Promise<void> {
    if (this.reference.attributeKeys.length > 0 && this.paramKeys.length > 0) {
      await this.deriveRows();
    }
  }

  /** A value typed into row `index` of the additional details. */
  updateTextFieldValue(index: number, value: string | PickedFile): void {
    if (this.additionalRows[index]?.typeIn(value)) this.commit();
  }

  // ---- The status card ----

  /** The attributes the status requires that the lead's rows lack, as mandatory rows; no status, none. */
  updateLeadStatusMandatoryAttribute(status: LeadStatusList | undefined): void {
    this.statusRows = status
      ? statusMandatoryRows(
          status.attributes,
          this.reference.attributeKeys,
          this.reference.attributeFilter,
          this.cardRows,
          logUnreadable,
        )
      : [];
    this.commit();
  }

  /** Takes a saved attribute off the status's mandatory list. */
  removeLeadStatusMandatoryAttribute(row: LeadModel): void {
    const kept = this.statusRows.filter((r) => r.paramKey !== row.paramKey);
    if (kept.length === this.statusRows.length) return;
    this.statusRows = kept;
    this.commit();
  }

  /** A picked follow-up day: that day at midnight. */
  updateDateValue(dateTime: Date): void {
    const day = new Date(dateTime);
    day.setHours(0, 0, 0, 0);
    this.followDate = day;
    this.followTime = toMinute(dateTime);
    this.commit();
  }

  /** A picked follow-up time: day and time together. */
  updateTimeValue(dateTime: Date): void {
    this.followDate = toMinute(dateTime);
    this.followTime = toMinute(dateTime);
    this.commit();
  }

  /** The user chosen in the telecaller drop-down. */
  selectTelecaller(user: TeleCallerUser): void {
    this.telecaller = user;
    this.commit();
  }

  /** The user a status assigns its leads to (its first) becomes the telecaller, when known. */
  private pickStatusTelecaller(status: Pick<LeadStatusList, 'userList'>): void {
    const user = this.reference.teleCallerUsers.find((u) => u.id === status.userList[0]);
    if (user) this.telecaller = user;
  }

  /** Opening the card: a lead without a telecaller takes the one the "Follow Up" status assigns. */
  presetFollowUpTelecaller(): void {
    for (const status of this.reference.allCategoryLeadStatus) {
      if (status.stageName !== 'Follow Up' || status.userList.length === 0) continue;
      if (this.telecaller?.id) continue;
      this.pickStatusTelecaller(status);
    }
    this.commit();
  }

  /**
   * A follow-up status chosen (or the lead's current one): when it assigns its leads automatically
   * its user is the telecaller and the card says so; otherwise the user picks one.
   */
  chooseStatusTelecaller(status: Pick<LeadStatusList, 'userList'> | undefined): void {
    const assigns = status !== undefined && status.userList.length > 0;
    if (assigns) this.pickStatusTelecaller(status);
    this.autoAssigned = assigns;
    this.commit();
  }

  // ---- Changes sent for the lead ----

  /** Sends a status change of the open lead. */
  updateLeadData(body: JsonMap): Promise<ApiResponse> {
    return this.whileLoading(() => LeadWrites.upsertLeadAssign(body));
  }

  /** Sends a tag; on success the message is the server's confirmation text. */
  requestSubmitTag(body: JsonMap): Promise<ApiResponse> {
    return this.whileLoading(() => LeadWrites.submitTag(body));
  }

  /** Sends attribute values; on success re-fetches the lead `audId` names, without waiting. */
  async updateAudienceAdditionalDetails(
    body: JsonMap,
    audId: string | null = null,
  ): Promise<ApiResponse> {
    const response = await this.whileLoading(() => LeadWrites.pushAudience(body));
    if (!response.status) return response;
    if (audId !== null) {
      void this.fetchAudienceDetails({ _id: audId, fields: DETAIL_FIELDS });
    }
    this.commit();
    return response;
  }

  /** The link a lead's document can be viewed at; the envelope's data is the link text. */
  getLeadDocumentDownload(body: JsonMap): Promise<ApiResponse> {
    return this.whileLoading(async () =>
      post(Endpoints.leadDocumentDownload + (await requiredCategoryId()), body, true),
    );
  }

  // ---- Timeline ----

  /**
   * The open lead's timeline. What an earlier fetch held is dropped first, so a failure never
   * shows another lead's events.
   */
  async fetchTimeLinedata(request: JsonMap): Promise<ApiResponse> {
    const query = ++this.timelineQuery;
    try {
      this.timeline = null;
      this.setStatus(Status.loading);
      const response = await post(Endpoints.fetchTimelineEntry, request, true);
      if (query !== this.timelineQuery) return response;
      if (response.status) {
        try {
          this.timeline = TimeLineData.fromJson(response.data);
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

  override dispose(): void {
    this.stops.forEach((stop) => stop());
    super.dispose();
  }
}
