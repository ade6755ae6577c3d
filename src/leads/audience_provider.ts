// The lead list of the selected category: its pages, count and search text, and its filters (the
// saved segments offered, and the segment or statuses chosen).
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import type { ProviderRegistry } from '../core/provider_registry';
import { openGlobalProgress, type ProgressHandle } from '../core/progress';
import { Status } from '../core/status';
import { deviceLog, logCaught } from '../core/utils';
import {
  statusConditionValue,
  writeSegmentSelection,
  writeStatusCondition,
  type ListPayload,
} from './audience_payload';
import { AudienceRes, leadRowsFromJson, type LeadRow } from './audience_res';
import {
  isSegmentSelected,
  segmentSelection,
  toggledStatus,
  type FilterKind,
} from './filters/filter_selection';
import { Followers, LeadHolder } from './lead_holder';
import { LeadReferenceProvider } from './lead_reference_provider';
import { leadStore, requiredCategoryId } from './lead_store';
import type { LeadChangeAbout } from './lead_changes';
import { LeadWrites } from './lead_writes';
import { offlineAsOf, withOfflineCopy } from './offline_copies';
import { segmentsWithConditions, type JsonSegmentData, type SegmentData } from './segment_data';

export interface FetchAudienceOptions {
  page?: number;
  showProgress?: boolean;
  searching?: boolean;
  loadMore?: boolean;
  refreshing?: boolean;
  /** "follow_up" fills the status condition a follow-up payload already holds. */
  tag?: string;
}

/** A page of the list that came in: the first page of a query, or a later one. */
export interface LoadedPage {
  first: boolean;
  categoryId: string;
}

const NO_SEGMENTS = 'No record found.';
const DEFAULT_TITLE = 'Leads';

const post = (path: string, body: JsonMap | null, showProgress = false) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress });

/** Why a list page is fetched: a search, a pull-to-refresh, the next page or a plain load. */
function loadStatus(searching: boolean, refreshing: boolean, loadMore: boolean): Status {
  if (searching) return Status.searching;
  if (refreshing) return Status.refreshing;
  return loadMore ? Status.loadMore : Status.loading;
}

/** A page of the usual size is kept for reading offline; a server's page of thousands is not. */
export const MAX_KEPT_ROWS = 200;
const isPageToKeep = (data: unknown) => {
  const rows = (data as { data?: unknown } | null)?.data;
  return Array.isArray(rows) && rows.length <= MAX_KEPT_ROWS;
};

export class AudienceProvider extends LeadHolder {
  private summary: AudienceRes | null = null;
  private message: string | null = null;
  private rows: LeadRow[] = [];
  private count = -1;
  private categoryName = DEFAULT_TITLE;
  private search = '';
  private segments: SegmentData[] = [];
  private segmentChoice: JsonSegmentData[] = [];
  private readonly statusChoice: string[] = [];
  /** Whether the last page loaded held a whole page of rows. */
  private lastPageFull = false;
  /** The page the last rows held came from: 0 with no rows of the query. */
  private rowsPage = 0;
  /** Counts first-page requests: an answer to any older query is dropped. */
  private listQuery = 0;
  private query: ListPayload | null = null;
  private rowsCategory: string | null = null;
  private readonly pageFollowers = new Followers<LoadedPage>();
  /** When the shown first page was loaded, when it is a copy read without a network. */
  private copyAsOf: number | null = null;

  constructor(private readonly registry?: ProviderRegistry) {
    super();
  }

  /** Summary of the last successful first page. */
  get audienceRes(): AudienceRes | null {
    return this.summary;
  }
  /** Message of the last failed first page or of an empty segment list. */
  get errorMessage(): string | null {
    return this.message;
  }
  /** When the rows shown were loaded, when they were read without a network; else null. */
  get offlineAsOf(): number | null {
    return this.copyAsOf;
  }
  /** The rows loaded so far, in server order, page after page. */
  get audienceDataList(): readonly LeadRow[] {
    return this.rows;
  }
  /** The number of leads matching the query; -1 while no count has arrived. */
  get totalLead(): number {
    return this.count;
  }
  /** The selected category's name, the lists' title. */
  get selectedCategoryName(): string {
    return this.categoryName;
  }
  /** The search text of the list's requests. */
  get searchText(): string {
    return this.search;
  }
  /** The selected category's saved segments, each with its conditions. */
  get segmentData(): readonly SegmentData[] {
    return this.segments;
  }
  /** The conditions of the segment chosen in the filter. */
  get selectSegmentData(): readonly JsonSegmentData[] {
    return this.segmentChoice;
  }
  /** The stage names ticked in the filter, in the order they were ticked. */
  get selectedLeadStatus(): readonly string[] {
    return this.statusChoice;
  }
  /** The payload of the latest first-page request: which list the rows belong to. */
  get listPayload(): ListPayload | null {
    return this.query;
  }
  /** The last page of the rows held; 0 while the query has none. */
  get loadedPage(): number {
    return this.rowsPage;
  }
  /** The category of the rows held (of the last first page that came in); null before any. */
  get listedCategoryId(): string | null {
    return this.rowsCategory;
  }

  /**
   * Whether a next page may be asked for: while fewer rows are held than the count; without a
   * count (its request failed), while the last page came back full.
   */
  get canLoadMoreItems(): boolean {
    if (this.count < 0) return this.lastPageFull && this.rows.length > 0;
    return this.rows.length < this.count;
  }

  private get reference(): LeadReferenceProvider | null {
    return this.registry?.get(LeadReferenceProvider) ?? null;
  }

  /**
   * Until the returned function is called, `follower` runs after every page that came in; the
   * page's request completes once it is done.
   */
  onPageLoaded(follower: (page: LoadedPage) => Promise<void> | void): () => void {
    return this.pageFollowers.add(follower);
  }

  updateSearchValue(text: string): void {
    this.search = text;
    this.commit();
  }

  getClear(): void {
    this.statusChoice.length = 0;
    this.segmentChoice = [];
    this.commit();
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
    if (page === 1) this.query = payload;
    const isCurrent = () => query === this.listQuery;
    let progress: ProgressHandle | null = null;
    try {
      payload.page = page;
      if (this.segmentChoice.length > 0) writeSegmentSelection(payload, this.segmentChoice);
      if (this.statusChoice.length > 0) this.updateAudiencePayload(payload, tag);
      this.setStatus(loadStatus(searching, refreshing, loadMore));
      delete payload.userId;
      const categoryId = await leadStore.selectedCategoryId.read();
      this.categoryName = (await leadStore.selectedCategoryName.read()) ?? DEFAULT_TITLE;
      if (showProgress && !searching && !refreshing && !loadMore) progress = openGlobalProgress();
      if (categoryId === null) throw new Error('No lead category is selected');

      const copyId = JSON.stringify([categoryId, payload]);
      const response = await withOfflineCopy(
        'list',
        copyId,
        () => post(Endpoints.fetchLeadsList + categoryId, payload),
        isPageToKeep,
      );
      if (!isCurrent()) {
        progress?.close();
        return ApiResponse.superseded();
      }
      this.quietStatus(Status.loaded);
      if (page === 1) {
        this.copyAsOf = response.status ? offlineAsOf('list', copyId) : null;
        this.summary = null;
        this.rows = [];
        this.rowsPage = 0;
        this.lastPageFull = false;
      }
      if (!response.status) {
        // A shown indicator is closed on every path, or it would cover the screen for good.
        progress?.close();
        if (page !== 1) return response;
        this.message = response.message;
        this.count = -1;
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
        this.summary = summary;
        this.rows = [...rows];
        this.rowsCategory = categoryId;
      } else {
        this.rows.push(...rows);
      }
      this.rowsPage = page;
      this.lastPageFull = pageFull;
      this.commit();
      await this.pageFollowers.run({ first: page === 1, categoryId });
      progress?.close();
      return response;
    } catch (error) {
      const failure = ApiResponse.caught(error);
      if (isCurrent() && page === 1) {
        // A first page that failed shows the error view, never an empty list that pages on.
        this.summary = null;
        this.rows = [];
        this.rowsPage = 0;
        this.count = -1;
        this.lastPageFull = false;
        this.message = failure.message;
      }
      if (isCurrent()) this.setStatus(Status.loaded);
      progress?.close();
      return failure;
    }
  }

  // ---- Filters ----

  /** "Filter" drops the segment, "Status" the stage names; any other kind changes nothing. */
  getClearFilter(kind: FilterKind | string): void {
    if (kind === 'Filter') this.segmentChoice = [];
    else if (kind === 'Status') this.statusChoice.length = 0;
    this.commit();
  }

  getSelectedItem(stageName: string, add: boolean): void {
    toggledStatus(this.statusChoice, stageName, add);
    this.commit();
  }

  addSelectedSegmentData(segment: SegmentData, add: boolean): void {
    if (add) this.segmentChoice.push(...segmentSelection(segment));
    else {
      this.segmentChoice = this.segmentChoice.filter(
        (condition) => condition.segmentId !== segment.segmentId,
      );
    }
    this.commit();
  }

  isSegmentSelected(segment: SegmentData): boolean {
    return isSegmentSelected(this.segmentChoice, segment);
  }

  /** Writes the status selection into the payload as its status condition. */
  updateAudiencePayload(payload: ListPayload, tag = ''): ListPayload {
    return writeStatusCondition(payload, {
      value: statusConditionValue(this.statusChoice),
      statusAttributeId: this.reference?.statusAttributeId ?? null,
      tag,
      searchText: this.search,
    });
  }

  private async countLeads(
    payload: ListPayload,
    searching: boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    try {
      this.setStatus(searching ? Status.searching : Status.loading);
      this.count = -1;
      const categoryId = await requiredCategoryId();
      const response = await withOfflineCopy(
        'list',
        JSON.stringify(['count', categoryId, payload]),
        () => post(Endpoints.fetchLeadsCount + categoryId, payload),
      );
      if (!isCurrent()) return;
      this.quietStatus(Status.loaded);
      if (response.status) {
        this.count = new JsonReader(response.data, 'lead count').int('totalElements');
        this.commit();
      }
    } catch (error) {
      logCaught(error);
      if (isCurrent()) this.setStatus(Status.loaded);
    }
  }

  /** The selected category's saved segments, each with its conditions. */
  fetchSegmentList(): Promise<ApiResponse> {
    return this.whileLoading(async () => {
      const category = await leadStore.selectedCategoryId.read();
      const response = await post(Endpoints.segmentList, { category }, true);
      if (response.status) {
        this.segments = [];
        if (response.data === null) this.message = NO_SEGMENTS;
        else {
          this.segments = segmentsWithConditions(response.data, (error) =>
            deviceLog(`Segment left out: ${String(error)}`),
          );
        }
      }
      return response;
    });
  }

  /** Names a lead of the list; on success the message is the server's confirmation text. */
  requestSubmitTag(body: JsonMap, about?: LeadChangeAbout): Promise<ApiResponse> {
    return this.whileLoading(() => LeadWrites.submitTag(body, about));
  }
}
