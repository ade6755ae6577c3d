import { useEffect, useState } from 'react';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { Utils } from '../../core/utils';
import { ErrorDisplayWidget } from '../../ui/error_display_widget';
import { Segment } from '../../ui/ionic/segment';
import { screenHeight } from '../../ui/scale';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { ThemeCheckbox } from '../../ui/theme_checkbox';
import type { ListPayload } from '../audience_payload';
import { AudienceProvider } from '../audience_provider';
import type { LeadStatusList } from '../category_list';
import { LeadReferenceProvider } from '../lead_reference_provider';
import type { AudienceListQuery } from '../list/audience_list_query';
import { SearchInputField } from '../list/search_input_field';
import { statusesMatching } from './filter_selection';
import './filter_audience.css';

export interface FilterAudienceProps {
  /** A fresh leads-tab payload: a request from the sheet carries no search text. */
  payload: ListPayload;
  /** The list the sheet filters; its requests go through the list's own routine. */
  list: AudienceListQuery;
  onClose(): void;
}

const logged = (error: unknown) => Utils.log(`Catch2 =  ${String(error)}`);
const TABS = ['Filter', 'Status'] as const;

/** The filter sheet: one saved segment, or a set of statuses, of the selected category. */
export function FilterAudience({ payload, list, onClose }: FilterAudienceProps) {
  const audience = useProvider(AudienceProvider);
  const reference = useReadProvider(LeadReferenceProvider);
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<readonly LeadStatusList[]>(reference.categoryLeadStatus);
  const [segmentsLoading, setSegmentsLoading] = useState(true);

  const loadSegments = () => {
    setSegmentsLoading(true);
    audience
      .fetchSegmentList()
      .catch(logged)
      .finally(() => setSegmentsLoading(false));
  };

  useEffect(() => {
    const first = async () => {
      if (reference.categoryLeadStatus.length === 0) await reference.fetchLeadStatus();
      setShown(reference.categoryLeadStatus);
    };
    first().catch(logged);
    loadSegments();
    // Once, when the sheet is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTab = (next: number) => {
    if (next === tab) return;
    audience.getClearFilter(next === 0 ? 'Status' : 'Filter');
    setTab(next);
  };

  const searchStatuses = async (text: string) => {
    setShown([]);
    if (reference.categoryLeadStatus.length === 0) await reference.fetchLeadStatus();
    setShown(statusesMatching(reference.categoryLeadStatus, text));
  };

  const request = () => {
    void list.restart(payload, { searchKey: '' }).catch(logged);
    onClose();
  };

  const selected = audience.selectSegmentData.length > 0 || audience.selectedLeadStatus.length > 0;

  return (
    <div className="filter-audience" style={{ height: screenHeight(0.85) }}>
      <Segment names={TABS} value={TABS[tab]} onChange={(name) => switchTab(TABS.indexOf(name))} />
      {tab === 1 && (
        <div className="filter-audience__search">
          <SearchInputField
            hint={'"Search"'}
            onSearch={(text) => void searchStatuses(text).catch(logged)}
          />
        </div>
      )}
      <div className="filter-audience__rows" role="list">
        {tab === 0 &&
          (audience.segmentData.length === 0
            ? !segmentsLoading && (
                <ErrorDisplayWidget
                  message={audience.errorMessage ?? undefined}
                  onRetry={loadSegments}
                />
              )
            : audience.segmentData.map((segment) => {
                const ticked = audience.isSegmentSelected(segment);
                const toggle = () => {
                  audience.getClearFilter('Status');
                  audience.getClearFilter('Filter');
                  if (!ticked) audience.addSelectedSegmentData(segment, true);
                };
                return (
                  <label key={segment.segmentId} className="filter-audience__row" role="listitem">
                    <ThemeCheckbox value={ticked} onChange={toggle} label={segment.segmentName} />
                    <span style={styleRobotoRegular(AppColors.primaryDark, 15)}>
                      {segment.segmentName}
                    </span>
                  </label>
                );
              }))}
        {tab === 1 &&
          shown.map((status) => {
            const ticked = audience.selectedLeadStatus.includes(status.stageName);
            const toggle = () => {
              audience.getClearFilter('Filter');
              audience.getSelectedItem(status.stageName, !ticked);
            };
            return (
              <label key={status.id} className="filter-audience__row" role="listitem">
                <ThemeCheckbox value={ticked} onChange={toggle} label={status.stageName} />
                <span style={styleRobotoRegular(AppColors.primaryDark, 15)}>
                  {status.stageName}
                </span>
              </label>
            );
          })}
      </div>
      <div className="filter-audience__actions">
        <button
          type="button"
          className="filter-audience__clear"
          onClick={() => {
            audience.getClear();
            payload.page = 1;
            request();
          }}
        >
          Clear
        </button>
        <button
          type="button"
          className={`filter-audience__done${selected ? '' : ' filter-audience__done--faded'}`}
          onClick={request}
        >
          Done
        </button>
      </div>
    </div>
  );
}
