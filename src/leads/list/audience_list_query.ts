// The one request routine of a lead list: it owns the list's page number and its payload, so every
// request of one list (first page, refresh, search, retry, next page, the filter sheet, a rename,
// a capture) asks for a page of the query the rows on screen belong to.
import type { ApiResponse } from '../../core/api_response';
import { LEAD_LIST_FIELDS, type ListPayload } from '../audience_payload';
import type { AudienceProvider } from '../audience_provider';

export interface ListRequestOptions {
  refreshing?: boolean;
  searching?: boolean;
  /** The holder's search text for this request; empty when none. */
  searchKey?: string;
  /**
   * False: a plain load without the blocking overlay, for the list's own first display, whose
   * skeleton shows that rows are coming.
   */
  overlay?: boolean;
}

/** The leads tab's payload: the signed-in user, page 1 of 20, the list's fields. */
export const leadsTabPayload = (userId: string | null): ListPayload => ({
  userId,
  page: 1,
  limit: 20,
  fields: LEAD_LIST_FIELDS,
});

export class AudienceListQuery {
  private plainLoads = 0;
  private conditions = 0;

  /**
   * `ownsFilter`: the payload's `segment` comes only from the filter selection (the leads tab), so
   * a request without a selection drops the last filter's conditions; a follow-up or notification
   * list's own `segment` is always kept.
   */
  constructor(
    private readonly audience: AudienceProvider,
    public payload: ListPayload,
    private readonly ownsFilter: boolean,
  ) {}

  /** The last page of this list's rows on screen; kept with the rows, so they never part. */
  get page(): number {
    return this.isShown ? this.audience.loadedPage : 0;
  }

  /** Page 1 of the current query: a plain load unless refreshing or searching. */
  first(options: ListRequestOptions = {}): Promise<ApiResponse> {
    return this.send(1, options);
  }

  /** Page 1 of a new query that replaces the old one (the filter sheet, a renamed lead). */
  restart(payload: ListPayload, options: ListRequestOptions = {}): Promise<ApiResponse> {
    this.payload = payload;
    return this.first(options);
  }

  /**
   * The page after the rows held. The holder counts a page only once it arrived, so a failed or
   * overtaken page is asked for again by the next pull-up instead of being skipped or repeated.
   */
  next(searchKey = ''): Promise<ApiResponse> {
    if (!this.isShown) return this.first({ searchKey });
    return this.send(this.audience.loadedPage + 1, { searchKey, loadMore: true });
  }

  /** A search with the text; a single character asks nothing and leaves the rows as they are. */
  search(text: string): Promise<ApiResponse> | null {
    if (text.length === 1) return null;
    this.payload.searchString = text;
    return this.first({ searchKey: text });
  }

  /** A plain load of this list is on its way (the list area shows nothing meanwhile). */
  get loading(): boolean {
    return this.plainLoads > 0;
  }

  /**
   * How many filter conditions the last request carried: the chosen statuses, or the chosen
   * segment's conditions; 0 for an unfiltered list and for lists whose filter is their own.
   */
  get filterConditions(): number {
    return this.conditions;
  }

  /** Whether the holder's rows are this list's (another list may have loaded since). */
  get isShown(): boolean {
    return this.audience.listPayload === this.payload;
  }

  private send(
    page: number,
    {
      refreshing = false,
      searching = false,
      loadMore = false,
      searchKey = '',
      overlay = true,
    }: ListRequestOptions & {
      loadMore?: boolean;
    },
  ): Promise<ApiResponse> {
    const { audience, payload } = this;
    audience.updateSearchValue(searchKey);
    const filtered =
      audience.selectSegmentData.length > 0 || audience.selectedLeadStatus.length > 0;
    if (this.ownsFilter && !filtered) delete payload.segment;
    this.conditions = this.ownsFilter
      ? audience.selectedLeadStatus.length || audience.selectSegmentData.length
      : 0;
    const plain = !(loadMore || refreshing || searching);
    if (plain) this.plainLoads += 1;
    return audience
      .fetchAudienceData(payload, {
        page,
        showProgress: plain && overlay,
        loadMore,
        refreshing,
        searching,
      })
      .finally(() => {
        if (plain) this.plainLoads -= 1;
      });
  }
}
