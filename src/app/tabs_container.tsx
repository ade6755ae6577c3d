import { IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/icon';
import { grid, notifications, people } from 'ionicons/icons';
import { memo, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { markTabsShown } from '../notifications';
import { splashCover } from '../session/splash_cover';
import { NotificationProvider } from '../notifications/notification_provider';
import { useProvider, useReadProvider } from '../core/use_provider';
import { DashboardProvider } from '../dashboard/dashboard_provider';
import { logCaught } from '../core/utils';
import { preloadable } from '../core/preloadable';
import { FitText } from '../ui/fit_text';
import { confirmCheckOut } from '../attendance/check_out_sheet';
import { ListScreenSkeleton } from '../ui/list_skeleton';
import './tabs_container.css';

interface TabItem {
  label: string;
  icon?: string;
  image?: string;
}

const tabItems: TabItem[] = [
  { label: 'Dashboard', icon: grid },
  { label: 'Leads', icon: people },
  { label: 'Check-out' },
  { label: 'Notification', icon: notifications },
  { label: 'Trips', image: '/assets/images/moped.png' },
];

// Loaded with the tab, so the first screen does not carry the dashboard's code; the dashboard's
// download is started with this screen's, which shows it first.
export const Dashboard = preloadable(() => import('../dashboard/dashboard'));
const Notifications = preloadable(() => import('../notifications/notifications'));
// The trips map (Leaflet) loads only once this tab opens on a day with a route.
const Trips = preloadable(() => import('../attendance/trips/trips'));
const Audience = preloadable(() =>
  import('../leads/list/audience').then((m) => ({ default: m.Audience })),
);

/** Once the dashboard has loaded and the page is idle, the leads tab's code loads too. */
function preloadLeads(): void {
  const load = () => void Audience.preload().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

const checkOutIndex = 2;
/** Above the page's own handlers, below open dialogs and the speed dial. */
const backButtonPriority = 20;

/** The body for an index; the check-out item and unknown indexes show the dashboard. */
function tabBody(index: number): ReactNode {
  switch (index) {
    case 1:
      // A tap is answered at once: the list's shapes until its code is there.
      return (
        <Suspense key="leads" fallback={<ListScreenSkeleton label="Loading leads" />}>
          <Audience />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={null}>
          <Notifications />
        </Suspense>
      );
    case 4:
      return (
        <Suspense fallback={null}>
          <Trips />
        </Suspense>
      );
    default:
      return (
        <Suspense fallback={null}>
          <Dashboard onIdle={preloadLeads} />
        </Suspense>
      );
  }
}

export function parseTabIndex(argument: unknown): number {
  const index = Number.parseInt(typeof argument === 'string' ? argument : '0', 10);
  return Number.isNaN(index) ? 0 : index;
}

/** The main screen: the selected tab's body over a notched bar with a central check-out button. */
function TabsContainer({ argument }: { argument?: unknown }) {
  const [selected, setSelected] = useState(() => parseTabIndex(argument));
  const notificationsHolder = useProvider(NotificationProvider);

  const dashboard = useReadProvider(DashboardProvider);

  const openCheckOutSheet = useCallback(() => {
    confirmCheckOut(dashboard).catch(logCaught);
  }, [dashboard]);

  const onTap = (index: number) => {
    if (index === checkOutIndex) return openCheckOutSheet();
    setSelected(index);
  };

  // A push tapped before the tabs were shown opens its leads over them once they are: when the
  // tabs were built under the splash, after it has lifted.
  useEffect(() => {
    let live = true;
    void splashCover.gone().then(() => live && markTabsShown());
    return () => {
      live = false;
    };
  }, []);

  // A user signed in (or back after a restart): the changes that user left waiting go out now.
  useEffect(() => {
    import('../leads/lead_change_sending')
      .then(({ sendLeadChanges }) => sendLeadChanges())
      .catch(logCaught);
  }, []);

  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>
      ).detail.register(backButtonPriority, (processNextHandler) => {
        if (selected !== 0) setSelected(0);
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [selected]);

  const unread = notificationsHolder.unreadCount;

  return (
    <IonPage>
      <div className="tabs-body">{tabBody(selected)}</div>
      <nav className="tabs-bar" aria-label="Main">
        <div className="tabs-bar__surface" aria-hidden="true" />
        {tabItems.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.label}
              type="button"
              className={`tabs-item${isSelected ? ' tabs-item--selected' : ''}`}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="tabs-item__icon" aria-hidden="true">
                {item.icon && <IonIcon icon={item.icon} />}
                {item.image && (
                  <span className="tabs-item__image" style={{ maskImage: `url(${item.image})` }} />
                )}
              </span>
              {index === checkOutIndex ? (
                <span className="tabs-item__label">{item.label}</span>
              ) : (
                <FitText text={item.label} style={{ fontSize: 'calc(11 * var(--sp))' }} />
              )}
              {index === 3 && unread !== 0 && (
                <span className="tabs-item__badge" aria-label={`${unread} unread`}>
                  {unread}
                </span>
              )}
            </button>
          );
        })}
        <button
          type="button"
          className="tabs-center"
          aria-label="Check-out"
          onClick={openCheckOutSheet}
        >
          <img src="/assets/images/center_icon.png" alt="" />
        </button>
      </nav>
    </IonPage>
  );
}

// Drawn again only for its own argument: a page opened over the tabs leaves them as they are.
export default memo(TabsContainer);
