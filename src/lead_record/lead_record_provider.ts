// The open lead: its record and attribute rows, its notes and timeline, the status card's choices
// (the mandatory attributes, the follow-up time, the telecaller) and the changes sent for it. It
// follows the lead list (each page re-derives the rows) and the reference data; neither knows it.
import {
  AudienceLeadDetails,
  AudienceProvider,
  deriveLeadEditables,
  fetchLeadDetailWithCopy,
  isKeptOnPhone,
  LeadHolder,
  LeadNotes,
  LeadReferenceProvider,
  leadStore,
  requiredCategoryId,
  LeadWrites,
  statusMandatoryRows,
  TeleCallerUser,
  TimeLineData,
  type LeadChangeAbout,
  type LeadModel,
  type LeadStatusList,
  type LoadedPage,
  type UnreadableDefinition,
} from '../leads';
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse, Messages } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import type { JsonMap } from '../core/json_reader';
import type { ProviderRegistry } from '../core/provider_registry';
import { Status } from '../core/status';
import { CatchPrefix, logCaught } from '../core/utils';
import type { PickedFile } from '../platform/ports';
import { statusUpdateBody, statusUpdateProblem, unfilledRows } from './follow_up_rules';
import { currentStatusOf } from './lead_detail_rules';
import { followLeadReminder, readLeadRecord } from './lead_record_answer';
import { StatusDraft } from './status_draft';

/** The fields a lead's details are fetched with. */
export const DETAIL_FIELDS =
  'email,mobile,name,source,params,lead_status,params.lead_update_date,updated,is_repeat';

const post = (path: string, body: JsonMap, showProgress = false) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress });

const logUnreadable: UnreadableDefinition = (key, error) =>
  logCaught(`attribute definition ${key} left out: ${String(error)}`);

export class LeadRecordProvider extends LeadHolder {
  private details: AudienceLeadDetails | null = null;
  private paramKeys: string[] = [];
  private readonly params = new Map<string, unknown>();
  private cardRows: LeadModel[] = [];
  private additionalRows: LeadModel[] = [];
  private statusRows: LeadModel[] = [];
  private notes: LeadNotes[] = [];
  private draft = new StatusDraft();
  /** The lead of the current opening: a re-fetch of it keeps what the user chose on its card. */
  private openedId: string | null = null;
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
    return this.draft.followDate;
  }
  get followUpTime(): Date {
    return this.draft.followTime;
  }
  /** Whom a follow-up would be assigned to: the lead's assignee, or the user chosen. */
  get selectedTeleCaller(): TeleCallerUser | null {
    return this.draft.telecaller;
  }
  /** True while the chosen follow-up status assigns its leads automatically. */
  get teleCallerStatus(): boolean {
    return this.draft.autoAssigned;
  }
  /** The status chosen on the card (the lead's current one at first); none before the card starts. */
  get chosenStatus(): LeadStatusList | null {
    return this.draft.status;
  }
  /** The note typed (or dictated) on the card. */
  get statusNote(): string {
    return this.draft.note;
  }
  /** Whether the last "Update" found the row of `paramKey` (still) empty. */
  isMarkedMissing(row: LeadModel): boolean {
    return row.value === '' && this.draft.markedKeys.has(row.paramKey);
  }
  /** Whether the last "Update" found the note (still) empty. */
  get noteMarkedMissing(): boolean {
    return this.draft.noteMarked && this.draft.note === '';
  }
  /** Grows with every "Update" that marked something: the card brings the first mark into view. */
  get markRound(): number {
    return this.draft.markRound;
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
    this.openedId = leadId;
    this.draft = new StatusDraft();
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
   * of an earlier lead are dropped at once, so a failed fetch never shows them under this one. A
   * re-fetch of the open lead (after one of its changes) keeps its rows meanwhile and what the user
   * chose on its status card.
   */
  async fetchAudienceDetails(request: JsonMap): Promise<ApiResponse> {
    const again = request._id === this.openedId && this.draft.started;
    try {
      this.quietStatus(Status.loading);
      if (!again) {
        this.cardRows = [];
        this.additionalRows = [];
        this.statusRows = [];
        this.notes = [];
      }
      const response = await fetchLeadDetailWithCopy(request);
      this.paramKeys = [];
      this.params.clear();
      this.quietStatus(Status.loaded);
      this.details = null;
      if (!response.status) {
        this.commit();
        return response;
      }

      // Read whole first: a record of the wrong form leaves no half-read lead behind.
      const { details, params, notes, followUp, telecallerId } = readLeadRecord(response.data);

      this.details = details;
      this.commit();
      this.paramKeys = Object.keys(params);
      for (const [key, value] of Object.entries(params)) this.params.set(key, value);
      await this.deriveRows();
      this.notes = notes;
      if (!again) {
        this.draft = new StatusDraft(followUp);
        this.assignTelecaller(telecallerId);
      }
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
      this.draft.telecaller = null;
      return;
    }
    const user = this.reference.teleCallerUsers.find((candidate) => candidate.id === telecallerId);
    this.draft.telecaller = user ?? new TeleCallerUser(telecallerId);
    if (user && !this.offeredUsers.some((candidate) => candidate.id === user.id)) {
      this.offeredUsers.push(user.copy());
    }
    this.draft.autoAssigned = false;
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
    this.statusRows = this.requiredByStatus(this.draft.status);
    this.commit();
  }

  /** The rows `status` requires that the lead's rows lack and that were not saved meanwhile. */
  private requiredByStatus(status: LeadStatusList | null | undefined): LeadModel[] {
    if (!status) return [];
    return statusMandatoryRows(
      status.attributes,
      this.reference.attributeKeys,
      this.reference.attributeFilter,
      this.cardRows,
      logUnreadable,
    ).filter((row) => !this.draft.savedKeys.has(row.paramKey));
  }

  /** A page of the list came in: a first page names the category's users again. */
  private async followPage(page: LoadedPage): Promise<void> {
    if (page.first) {
      this.offeredUsers = this.reference.categoryUsersOf(page.categoryId, this.draft.telecaller);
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

  /**
   * The card's start, once per opening (a tab switch shows it again as it was left): the lead's
   * current status is chosen, a lead without a telecaller takes the one "Follow Up" assigns, and
   * a current status that assigns automatically says so.
   */
  startStatusCard(leadId: string): void {
    if (this.draft.started) return;
    const draft = this.draft;
    draft.started = true;
    this.presetFollowUpTelecaller();
    const current = this.currentStatus(leadId);
    this.updateLeadStatusMandatoryAttribute(
      this.reference.categoryLeadStatus.find((status) => status.stageName === current),
    );
    void this.reference.autoAssigningStatuses(current).then((assigning) => {
      if (draft !== this.draft) return;
      for (const status of assigning) this.chooseStatusTelecaller(status);
    }, logCaught);
  }

  /** A status box tapped: its required rows, and for a follow-up its telecaller. */
  pickStatus(status: LeadStatusList): void {
    this.updateLeadStatusMandatoryAttribute(status);
    if (status.stageType !== 'FOLLOW_UP') return;
    this.chooseStatusTelecaller(
      this.reference.allCategoryLeadStatus.find((s) => s.stageName === status.stageName),
    );
  }

  /** The attributes the status requires that the lead's rows lack, as mandatory rows; no status, none. */
  updateLeadStatusMandatoryAttribute(status: LeadStatusList | undefined): void {
    this.draft.status = status ?? null;
    this.draft.clearMarks();
    this.statusRows = this.requiredByStatus(status);
    this.commit();
  }

  /** Takes a saved attribute off the status's mandatory list. */
  removeLeadStatusMandatoryAttribute(row: LeadModel): void {
    this.draft.savedKeys.add(row.paramKey);
    const kept = this.statusRows.filter((r) => r.paramKey !== row.paramKey);
    if (kept.length === this.statusRows.length) return;
    this.statusRows = kept;
    this.commit();
  }

  updateStatusNote(note: string): void {
    this.draft.note = note;
    this.commit();
  }

  /**
   * The status update the card would send, or the first message that stops it; the required rows
   * and the note it found empty are marked on the card.
   */
  prepareStatusUpdate(): { body: JsonMap } | { problem: string } {
    const status = this.draft.status;
    const lead = this.details?.audienceMasterDTO;
    if (!status || !lead) return { problem: Messages.somethingWentWrong };
    const input = {
      status,
      note: this.draft.note,
      leadEditables: this.cardRows,
      leadStatusMandatoryAttribute: this.statusRows,
      selectedTeleCaller: this.draft.telecaller,
      followUpDate: this.draft.followDate,
      followUpTime: this.draft.followTime,
    };
    const problem = statusUpdateProblem(input);
    if (problem !== null) {
      this.draft.mark(unfilledRows(this.cardRows, this.statusRows), this.draft.note === '');
      this.commit();
      return { problem };
    }
    this.draft.clearMarks();
    this.commit();
    return { body: statusUpdateBody(input, { audienceId: lead.audienceId, id: lead.id }) };
  }

  /** A picked follow-up day: that day, at the time of day already chosen. */
  updateDateValue(dateTime: Date): void {
    this.draft.pickDay(dateTime);
    this.commit();
  }

  /** A picked follow-up time: day and time together. */
  updateTimeValue(dateTime: Date): void {
    this.draft.pickTime(dateTime);
    this.commit();
  }

  /** The user chosen in the telecaller drop-down. */
  selectTelecaller(user: TeleCallerUser): void {
    this.draft.telecaller = user;
    this.commit();
  }

  /** Opening the card: a lead without a telecaller takes the one the "Follow Up" status assigns. */
  presetFollowUpTelecaller(): void {
    this.draft.presetFollowUp(this.reference.allCategoryLeadStatus, this.reference.teleCallerUsers);
    this.commit();
  }

  /**
   * A follow-up status chosen (or the lead's current one): when it assigns its leads automatically
   * its user is the telecaller and the card says so; otherwise the user picks one.
   */
  chooseStatusTelecaller(status: Pick<LeadStatusList, 'userList'> | undefined): void {
    this.draft.chooseAssignment(status, this.reference.teleCallerUsers);
    this.commit();
  }

  // ---- Changes sent for the lead ----

  /**
   * Sends a status change of the open lead (kept on the phone when no answer comes). Once it went
   * through, or waits on the phone to go, the lead's reminder follows it.
   */
  async updateLeadData(body: JsonMap, about?: LeadChangeAbout): Promise<ApiResponse> {
    const lead = this.details?.audienceMasterDTO ?? null;
    const response = await this.whileLoading(() => LeadWrites.upsertLeadAssign(body, about));
    if ((response.status || isKeptOnPhone(response)) && lead) {
      void followLeadReminder(lead, body).catch(logCaught);
    }
    return response;
  }

  /** Sends a tag; on success the message is the server's confirmation text. */
  requestSubmitTag(body: JsonMap, about?: LeadChangeAbout): Promise<ApiResponse> {
    return this.whileLoading(() => LeadWrites.submitTag(body, about));
  }

  /** Sends attribute values; on success re-fetches the lead `audId` names, without waiting. */
  async updateAudienceAdditionalDetails(
    body: JsonMap,
    audId: string | null = null,
    about?: LeadChangeAbout,
  ): Promise<ApiResponse> {
    const response = await this.whileLoading(() => LeadWrites.pushAudience(body, about));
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
   * shows another lead's events; an answer that cannot be read is a failure, never an empty one.
   */
  async fetchTimeLinedata(request: JsonMap): Promise<ApiResponse> {
    const query = ++this.timelineQuery;
    try {
      this.timeline = null;
      this.setStatus(Status.loading);
      let response = await post(Endpoints.fetchTimelineEntry, request, true);
      if (query !== this.timelineQuery) return response;
      if (response.status) {
        try {
          this.timeline = TimeLineData.fromJson(response.data);
        } catch (error) {
          logCaught(error, CatchPrefix.recordingService);
          response = ApiResponse.failure(Messages.somethingWentWrong);
        }
      }
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      logCaught(error, CatchPrefix.recordingService);
      if (query === this.timelineQuery) this.setStatus(Status.loaded);
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  }

  override dispose(): void {
    this.stops.forEach((stop) => stop());
    super.dispose();
  }
}
