import { IonContent, IonRippleEffect, useIonViewWillEnter } from '@ionic/react';
import {
  forwardRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { useRole } from '../../core/use_role';
import { Status } from '../../core/status';
import { Utils } from '../../core/utils';
import { UserProvider } from '../../session';
import { showPlatformBottomSheet } from '../../ui/dialogs';
import { ErrorDisplayWidget } from '../../ui/error_display_widget';
import { OfflineAsOf } from '../../ui/offline_as_of';
import { SkeletonRows } from '../../ui/list_skeleton';
import { PlatformRefreshControl } from '../../ui/platform_refresh_control';
import { screenWidth } from '../../ui/scale';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { AudienceProvider } from '../audience_provider';
import { leadCategorySource } from '../lead_categories';
import { LeadReferenceProvider } from '../lead_reference_provider';
import type { LeadRow } from '../audience_res';
import type { ListPayload } from '../audience_payload';
import { FilterAudience } from '../filters/filter_audience';
import { AudienceListQuery, leadsTabPayload } from './audience_list_query';
import { openList, switchCategory } from './audience_list_steps';
import { AudienceItem } from './audience_item';
import { AUDIENCE_DETAILS_ROUTE } from './lead_routes';
import { navigatorKey } from '../../core/navigator_key';
import { SearchInputField } from './search_input_field';
import './audience_content.css';

export interface AudienceContentProps {
  /** True in the leads tab. */
  tabMode: boolean;
  /** "followUp" or "Notification" for the lists opened as a page; none in the leads tab. */
  source?: string | null;
  payload: ListPayload;
  /** Receives the list's request routine, for actions outside the body (a capture). */
  onList?(list: AudienceListQuery): void;
}

const DIRECTION_SLOP_PX = 12;

const filterText = (conditions: number) =>
  `Filtered by ${conditions} condition${conditions === 1 ? '' : 's'}`;

const logged = (error: unknown) => Utils.log(`Catch2 =  ${String(error)}`);

type ListContext = { footer: ReactNode };
const listComponents: Components<LeadRow, ListContext> = {
  Footer: ({ context }) => <>{context?.footer}</>,
  // A screen reader hears a list of leads, as many as are loaded.
  List: forwardRef(function LeadList({ context: _context, ...props }, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Leads" />;
  }),
  Item: ({ context: _context, item: _item, ...props }) => <div {...props} role="listitem" />,
};
const rowKey = (_index: number, row: LeadRow) => row._id;

/** The list body of the leads tab and of the follow-up lists. */
export function AudienceContent({ tabMode, source = null, payload, onList }: AudienceContentProps) {
  const audience = useProvider(AudienceProvider);
  const reference = useReadProvider(LeadReferenceProvider);
  const dashboard = useRole(leadCategorySource);
  const users = useReadProvider(UserProvider);
  const [list] = useState(() => new AudienceListQuery(audience, payload, source === null));
  const [chip, setChip] = useState<number | null>(0);
  const [ready, setReady] = useState<boolean | null>(null);
  const [barShown, setBarShown] = useState(true);
  // The bar's state as last set: a new list's scroll listener starts from it.
  const barShownNow = useRef(true);
  const lastTop = useRef(0);
  const withSearch = source === null;

  useEffect(() => onList?.(list), [list, onList]);

  const open = useCallback(
    (again: boolean) => {
      setReady(null);
      openList({ audience, reference, dashboard }, list, again).then(
        (opening) => {
          setChip(opening.chip);
          setReady(opening.ready);
        },
        (error: unknown) => {
          logged(error);
          setReady(false);
        },
      );
    },
    [audience, reference, dashboard, list],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => open(false));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // Once the rows are shown and the page is idle, an opened lead's code loads ahead of the tap.
  useEffect(() => {
    if (!ready) return;
    const load = () => navigatorKey.currentState?.preload?.(AUDIENCE_DETAILS_ROUTE);
    if (typeof requestIdleCallback !== 'function') return void setTimeout(load, 0);
    const idle = requestIdleCallback(load, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, [ready]);

  // Another list (a notification's) may have taken the holder's rows while this page was covered.
  useIonViewWillEnter(() => {
    if (ready && !list.isShown) void list.first({ searchKey: audience.searchText });
  }, [ready, list, audience]);

  const searchKey = () => audience.searchText;
  // Stable, so that the rows (memoised) are not drawn again on every scroll.
  const reloadFromStart = useCallback(
    () => void list.first({ searchKey: audience.searchText }).catch(logged),
    [list, audience],
  );
  const renamed = useCallback(
    () =>
      void (
        tabMode
          ? list.restart(leadsTabPayload(users.user?.usersDTO.id ?? null))
          : list.first({ searchKey: audience.searchText })
      ).catch(logged),
    [tabMode, list, users, audience],
  );
  const itemContent = useCallback(
    (_index: number, row: LeadRow) => (
      <AudienceItem
        row={row}
        payload={list.payload}
        onLeadChanged={reloadFromStart}
        onRenamed={renamed}
      />
    ),
    [list, reloadFromStart, renamed],
  );

  // Drops the filter, as the sheet's Clear does: page 1 of the tab's own query.
  const clearFilter = () => {
    audience.getClear();
    void list
      .restart(leadsTabPayload(users.user?.usersDTO.id ?? null), { searchKey: '' })
      .catch(logged);
  };
  const conditions = list.filterConditions;

  const openFilter = async () => {
    if (reference.categoryLeadStatus.length === 0) await reference.fetchLeadStatus();
    const fresh = leadsTabPayload(users.user?.usersDTO.id ?? null);
    const sheet = showPlatformBottomSheet(
      <FilterAudience payload={fresh} list={list} onClose={() => sheet.close()} />,
      { label: 'Filter' },
    );
  };

  // The bar follows the scrolling direction: hidden going down, shown going up or at the top.
  const [scrollHost, setScrollHost] = useState<HTMLElement | null>(null);
  // Rows are all as tall (fixed line heights): once one is measured, the list stops measuring.
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);
  const measureRow = useCallback(() => {
    if (rowHeight !== undefined) return;
    const height = scrollHost?.querySelector('.audience-item')?.getBoundingClientRect().height;
    if (height) setRowHeight(height);
  }, [rowHeight, scrollHost]);
  useEffect(() => {
    if (!scrollHost) return;
    let height = scrollHost.clientHeight;
    const onScroll = () => {
      const top = scrollHost.scrollTop;
      // The bar's own animation resizes the list, which moves a list scrolled to its end: no
      // direction of the user's.
      const resized = scrollHost.clientHeight !== height;
      height = scrollHost.clientHeight;
      const atEnd = top + height >= scrollHost.scrollHeight - 2;
      if (resized && atEnd) {
        lastTop.current = top;
        return;
      }
      const moved = top - lastTop.current;
      // A few pixels either way (the list settling after a page arrived) are no direction.
      if (top > 0 && Math.abs(moved) < DIRECTION_SLOP_PX) return;
      lastTop.current = top;
      const shown = top <= 0 || moved < 0;
      // Once per change of direction: a state update in every scrolled frame costs the list.
      if (shown === barShownNow.current) return;
      barShownNow.current = shown;
      setBarShown(shown);
    };
    scrollHost.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollHost.removeEventListener('scroll', onScroll);
  }, [scrollHost]);

  const rows = audience.audienceDataList;
  // Later pages are appended to the same array: its length tells the list that rows came.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => [...rows], [rows, rows.length]);

  let body: ReactNode;
  if (ready === false) {
    body = (
      <ErrorDisplayWidget
        onRetry={() => open(true)}
        message={audience.errorMessage ?? 'Something went wrong.'}
        textStyle={styleRobotoRegular(AppColors.secondaryText, 14)}
      />
    );
  } else if (ready === null || (audience.status === Status.loading && list.loading)) {
    // Only this list's own load empties it: another operation of the holder (a rename) does not.
    body = <SkeletonRows label="Loading leads" />;
  } else if (rows.length === 0) {
    body = (
      <ErrorDisplayWidget
        onRetry={reloadFromStart}
        message={audience.audienceRes === null ? (audience.errorMessage ?? undefined) : undefined}
        textStyle={styleRobotoRegular(AppColors.secondaryText, 14)}
      />
    );
  } else {
    body = (
      <PlatformRefreshControl
        onRefresh={() =>
          list.first({ refreshing: true, searchKey: searchKey() }).then(() => undefined)
        }
        onLoadMore={() => list.next(searchKey()).then(() => undefined)}
        canLoadMore={audience.canLoadMoreItems}
      >
        {(footer) => (
          <Virtuoso<LeadRow, ListContext>
            className="ion-content-scroll-host audience-content__rows"
            data={data}
            context={{ footer }}
            components={listComponents}
            computeItemKey={rowKey}
            fixedItemHeight={rowHeight}
            // New rows come a few at a time, not one in nearly every scrolled frame.
            overscan={240}
            itemsRendered={measureRow}
            scrollerRef={(element) =>
              setScrollHost(element instanceof HTMLElement ? element : null)
            }
            itemContent={itemContent}
          />
        )}
      </PlatformRefreshControl>
    );
  }

  return (
    <div className="audience-content">
      {withSearch && (
        <div className="audience-content__search">
          <div style={{ width: screenWidth(0.89) }}>
            <SearchInputField
              hint="Try name, mobile or email"
              searching={audience.status === Status.searching}
              onSearch={(text) => void list.search(text)?.catch(logged)}
            />
          </div>
          <button
            type="button"
            className={`audience-content__filter${conditions > 0 ? ' audience-content__filter--on' : ''}`}
            aria-label={conditions > 0 ? `Filter, ${filterText(conditions)}` : 'Filter'}
            onClick={() => void openFilter().catch(logged)}
          >
            <img src="/assets/images/Filter.svg" alt="" width={15} height={15} />
            {conditions > 0 && (
              <span className="audience-content__filter-count" aria-hidden="true">
                {conditions}
              </span>
            )}
          </button>
        </div>
      )}
      {/* Announced as it appears and goes: the rows on screen are a filtered part of the list. */}
      <div className="audience-content__filtered-slot" role="status">
        {withSearch && conditions > 0 && (
          <div className="audience-content__filtered">
            <span style={styleRobotoRegular(AppColors.primaryDark, 13)}>
              {filterText(conditions)}
            </span>
            <button
              type="button"
              className="audience-content__clear ion-activatable"
              style={styleRobotoBold(AppColors.brandRed, 14)}
              onClick={clearFilter}
            >
              Clear
              <IonRippleEffect />
            </button>
          </div>
        )}
      </div>
      {withSearch && (
        <div
          className={`audience-content__chips${barShown ? '' : ' audience-content__chips--hidden'}`}
          role="tablist"
          aria-label="Lead categories"
          aria-hidden={!barShown}
        >
          {dashboard.categoryList.map((category, index) => (
            <button
              type="button"
              key={category.linkRewrite}
              role="tab"
              aria-selected={index === chip}
              tabIndex={barShown ? 0 : -1}
              className={`audience-content__chip ion-activatable${index === chip ? ' audience-content__chip--on' : ''}`}
              onClick={() =>
                void switchCategory({ audience, reference, dashboard }, list, index)
                  .then(() => setChip(index))
                  .catch(logged)
              }
            >
              <span className="audience-content__pill">
                {category.name}
                <IonRippleEffect />
              </span>
            </button>
          ))}
        </div>
      )}
      {rows.length > 0 && <OfflineAsOf at={audience.offlineAsOf} />}
      <IonContent
        scrollY={false}
        className="audience-content__list"
        data-row-count={rows.length}
        aria-label="Leads"
      >
        {body}
      </IonContent>
    </div>
  );
}
