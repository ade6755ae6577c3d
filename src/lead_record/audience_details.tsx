// The open lead: its name in the app bar and four tabs. The page closes with true when the lead
// changed, so the list it came from reloads.
import { offlineAsOf, type AudienceDetailsArgument } from '../leads';
import { OfflineAsOf } from '../ui/offline_as_of';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../core/navigator_key';
import { useProvider } from '../core/use_provider';
import { AppBarBack } from '../ui/app_bar_back';
import { usePageShown } from '../ui/use_page_shown';
import { ErrorDisplayWidget } from '../ui/error_display_widget';
import { AppColors, styleRobotoRegular } from '../ui/theme';
import { SegmentTabs } from './ionic_elements';
import { LeadRecordProvider } from './lead_record_provider';
import { Leads } from './leads_tab';
import './lead_record.css';

const TABS = ['Lead', 'Additional Details', 'Timeline', 'Notes'] as const;
type Tab = (typeof TABS)[number];

/** Above the page's own back handling, below the open dialogs and the speed dial. */
const BACK_PRIORITY = 10;

export interface AudienceDetailsProps {
  argument?: unknown;
  /** The bodies of the other tabs, as their features provide them. */
  tabBodies?: Partial<Record<Tab, ReactNode>>;
}

function readArgument(argument: unknown): AudienceDetailsArgument | null {
  const value = argument as Partial<AudienceDetailsArgument> | null | undefined;
  if (!value || typeof value.audienceId !== 'string') return null;
  return {
    audienceId: value.audienceId,
    name: value.name ?? null,
    payload: value.payload ?? {},
    statusForm: value.statusForm === true,
  };
}

export function AudienceDetails({ argument, tabBodies = {} }: AudienceDetailsProps) {
  const record = useProvider(LeadRecordProvider);
  const lead = readArgument(argument);
  const [tab, setTab] = useState<Tab>('Lead');
  const [failure, setFailure] = useState<string | null>(null);
  // The lead this page has loaded: nothing of an earlier lead shows while this one loads.
  const [loadedLead, setLoadedLead] = useState<string | null>(null);
  const changed = useRef(false);
  const leadId = lead?.audienceId ?? null;

  const requestAudienceData = useCallback(async () => {
    if (leadId === null) return;
    setLoadedLead(null);
    setFailure(null);
    const response = await record.openLead(leadId);
    setFailure(response.status ? null : (response.message ?? 'Something went wrong.'));
    setLoadedLead(leadId);
  }, [record, leadId]);
  // The lead's tabs wait for the page's slide to start: drawn before, they would hold it back.
  const shown = usePageShown();
  const loaded = shown && loadedLead !== null && loadedLead === leadId && record.detailsLoaded;

  // Each opening brings a new argument: the lead loads again, also on a page the router reuses.
  useEffect(() => {
    void requestAudienceData();
  }, [requestAudienceData, argument]);

  const close = useCallback(() => navigatorKey.currentState?.pop(changed.current), []);
  useEffect(() => {
    const onBack = (event: Event) =>
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(BACK_PRIORITY, close);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close]);

  const title = lead?.name ? lead.name : ' ';
  const body = () => {
    if (!lead) return <ErrorDisplayWidget message="This lead cannot be opened." onRetry={close} />;
    if (!loaded) return null;
    if (failure !== null) {
      return <ErrorDisplayWidget message={failure} onRetry={() => void requestAudienceData()} />;
    }
    if (tab === 'Lead') {
      return (
        <Leads
          leadId={lead.audienceId}
          payload={lead.payload}
          statusForm={lead.statusForm === true}
          onChanged={() => {
            changed.current = true;
          }}
          onUpdated={() => {
            changed.current = true;
            close();
          }}
        />
      );
    }
    return (
      tabBodies[tab] ?? (
        <p className="lead-tab__empty" style={styleRobotoRegular(AppColors.secondaryText, 14)}>
          No record found.
        </p>
      )
    );
  };

  return (
    <IonPage>
      <AppBarBack title={title} onBack={close} />
      {lead && loaded && failure === null && (
        <OfflineAsOf at={offlineAsOf('lead', lead.audienceId)} />
      )}
      {lead && loaded && failure === null && (
        <SegmentTabs label="Lead sections" names={TABS} value={tab} onChange={setTab} />
      )}
      <IonContent className="lead-page">{body()}</IonContent>
      {/* The contact button's own strip: the scrolling rows end above it, so it covers none. */}
      {tab === 'Lead' && lead && loaded && failure === null && (
        <div className="lead-page__dial-room" aria-hidden="true" />
      )}
    </IonPage>
  );
}

export default AudienceDetails;
