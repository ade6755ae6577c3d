import { IonContent } from '@ionic/react';
import { IonHeader } from '../ui/ionic/header';
import { useEffect } from 'react';
import { NotificationProvider } from './notification_provider';
import { useProvider } from '../core/use_provider';
import { useRole } from '../core/use_role';
import { Status } from '../core/status';
import { leadCategorySource } from '../leads';
import { AppColors, elevationShadow, styleRobotoRegular } from '../ui/theme';
import { logCaught } from '../core/utils';
import { ErrorDisplayWidget } from '../ui/error_display_widget';
import { PlatformRefreshControl } from '../ui/platform_refresh_control';
import { NotificationItem } from './notification_item';
import { openNotice } from './open_notice';
import './notifications.css';

const noMorePages = () => undefined;

/** The inbox tab: the user's notifications, newest first; a tap opens the leads one names. */
export default function Notifications() {
  const inbox = useProvider(NotificationProvider);
  const dashboard = useRole(leadCategorySource);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void inbox.fetchNotifications().catch(logCaught));
    return () => cancelAnimationFrame(frame);
  }, [inbox]);

  const reload = () => void inbox.fetchNotifications().catch(logCaught);
  const categoryName = (key: string) =>
    dashboard.allCategoryList.find((category) => category.linkRewrite === key)?.name;

  let content = null;
  if (inbox.status === Status.loading || inbox.notifications === null) {
    content = null;
  } else if (inbox.notifications.length > 0) {
    content = (
      <ul className="notifications__list" aria-label="Notifications">
        {inbox.notifications.map((notification) => (
          <NotificationItem
            key={notification.id}
            notification={notification}
            categoryName={categoryName(notification.category)}
            onTap={() => void openNotice(notification, inbox).catch(logCaught)}
          />
        ))}
      </ul>
    );
  } else {
    // A failed load says why; only a loaded, empty inbox says there is nothing.
    content = <ErrorDisplayWidget message={inbox.loadFailure ?? undefined} onRetry={reload} />;
  }

  return (
    <div className="notifications">
      <IonHeader className="notifications__bar" style={{ boxShadow: elevationShadow(1) }}>
        <h1 style={styleRobotoRegular(AppColors.black, 20)}>Notifications</h1>
      </IonHeader>
      <IonContent>
        <PlatformRefreshControl onRefresh={reload} onLoadMore={noMorePages} canLoadMore={false}>
          {content}
        </PlatformRefreshControl>
      </IonContent>
    </div>
  );
}
