import { IonContent } from '@ionic/react';
import { IonIcon } from '../ui/ionic/icon';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { LeadReferenceProvider } from '../leads';
import { NotificationProvider } from '../notifications';
import { useProvider, useReadProvider } from '../core/use_provider';
import { UserProvider } from '../session';
import { navigatorKey } from '../core/navigator_key';
import { MyConnectivity, type ConnectivityReport } from '../core/connection_checker';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { logCaught } from '../core/utils';
import { PlatformRefreshControl } from '../ui/platform_refresh_control';
import { CallFollowUps } from './call_follow_ups';
import { CategoryDropdown } from './category_dropdown';
import { connectionStatus } from './connection_status';
import { settingsOutline } from '../ui/outline_icons';
import {
  callAPIs,
  followCallSearches,
  followUpBody,
  lastWeek,
  onResumed,
} from './dashboard_loading';
import { DashboardProvider } from './dashboard_provider';
import { SortDateWidget } from './sort_date_widget';
import { ActivityItemDataSync, CallDetailsItem } from '../calls';
import { OutboxLink } from '../outbox';
import { ActivityItemSelectSim, SimChoiceNote } from '../setup';
import { ActivityItemLocation } from '../attendance';
import './dashboard.css';

const noMorePages = () => undefined;

/** Runs `work` after the next frame; the returned function cancels it. */
function afterNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

function SectionHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="dashboard__header">
      <h2 style={styleRobotoBold(AppColors.primaryDark, 16)}>{title}</h2>
      {children}
    </div>
  );
}

/** The greeting, the connection line and the way to the settings. */
function DashboardAppBar({ report }: { report: ConnectivityReport | null }) {
  const { user } = useProvider(UserProvider);
  const status = connectionStatus(report);
  return (
    <header className="dashboard__bar">
      <div className="dashboard__greeting">
        <h1 style={styleRobotoBold(AppColors.black, 18)}>
          {`Hello ${user?.usersDTO.firstName ?? ''}`}
        </h1>
        <span
          className="dashboard__connection"
          style={styleRobotoRegular(AppColors.primaryDark, 12)}
        >
          <span
            className="dashboard__dot"
            style={{ background: status.colour }}
            aria-hidden="true"
          />
          {status.label}
        </span>
      </div>
      <button
        type="button"
        className="dashboard__settings touch-target"
        aria-label="Settings"
        onClick={() => navigatorKey.currentState?.push('/settings', true)}
      >
        <IonIcon icon={settingsOutline} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * The first tab: calls since check-in, follow-ups of a period and category, and the tiles.
 * `onIdle` is called once its first load, the lead side included, has ended.
 */
export default function Dashboard({ onIdle }: { onIdle?: () => void }) {
  const dashboard = useProvider(DashboardProvider);
  const audience = useReadProvider(LeadReferenceProvider);
  const notifications = useReadProvider(NotificationProvider);
  const [category, setCategory] = useState('');
  const [report, setReport] = useState<ConnectivityReport | null>(null);

  const start = useCallback(
    () => callAPIs({ dashboard, audience, notifications }, setCategory),
    [dashboard, audience, notifications],
  );
  const load = useCallback(() => start().then(() => undefined, logCaught), [start]);

  useEffect(
    () =>
      afterNextFrame(
        () =>
          void start()
            .then((started) => started?.chain)
            .catch(logCaught)
            .finally(() => onIdle?.()),
      ),
    [start, onIdle],
  );

  useEffect(() => void dashboard.getAppInfo(), [dashboard]);

  useEffect(() => followCallSearches(dashboard), [dashboard]);

  useEffect(() => {
    const connectivity = MyConnectivity.instance;
    const stop = connectivity.myStream.listen(setReport);
    connectivity.initialise().catch(logCaught);
    return stop;
  }, []);

  useEffect(() => {
    let cancel = () => undefined as void;
    const stop = platform().appLifecycle.onResume(() => {
      cancel();
      cancel = afterNextFrame(() => void onResumed(dashboard).catch(logCaught));
    });
    return () => {
      stop();
      cancel();
    };
  }, [dashboard]);

  const onPeriod = async (start: Date, end: Date) => {
    (document.activeElement as HTMLElement | null)?.blur();
    dashboard.setDateRange(start, end);
    await dashboard.fetchFollowUps(followUpBody({ start, end }, audience));
  };

  const onCategory = async (name: string) => {
    const chosen = dashboard.categoryList.find((c) => c.name === name);
    if (!chosen) return;
    setCategory(name);
    await dashboard.updateSelectedCategory(chosen.linkRewrite, chosen.name);
    // The counts are the last week's again, and so is the period shown.
    const week = lastWeek();
    dashboard.setDateRange(week.start, week.end);
    await dashboard.fetchFollowUps(followUpBody(week, audience));
    await audience.fetchLeadStatus().catch(logCaught);
  };

  return (
    <div className="dashboard">
      <DashboardAppBar report={report} />
      <IonContent className="dashboard__content">
        <PlatformRefreshControl onRefresh={load} onLoadMore={noMorePages} canLoadMore={false}>
          <div className="dashboard__body">
            <SimChoiceNote holder={dashboard} />
            {dashboard.simSelected && (
              <section aria-label="Calls">
                <SectionHeader title="Calls" />
                <CallDetailsItem holder={dashboard} />
              </section>
            )}
            <section aria-label="Follow-ups">
              <SectionHeader title="Follow-ups">
                <SortDateWidget
                  startDate={dashboard.startDate}
                  endDate={dashboard.endDate}
                  onPeriod={(start, end) => void onPeriod(start, end)}
                />
              </SectionHeader>
              <CategoryDropdown selected={category} onSelect={(name) => void onCategory(name)} />
              <CallFollowUps
                audience={audience}
                onRetry={() =>
                  void dashboard.fetchFollowUps(
                    followUpBody({ start: dashboard.startDate, end: dashboard.endDate }, audience),
                  )
                }
              />
            </section>
            <section aria-label="Activity">
              <SectionHeader title="Activity" />
              <div className="dashboard__tiles">
                <ActivityItemLocation holder={dashboard} />
                <ActivityItemDataSync holder={dashboard} />
                <ActivityItemSelectSim holder={dashboard} />
              </div>
              <div className="dashboard__tile-links">
                <span />
                <OutboxLink />
                <span />
              </div>
            </section>
          </div>
        </PlatformRefreshControl>
      </IonContent>
    </div>
  );
}
