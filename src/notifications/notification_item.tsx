import { PERMISSION_CHANGE, type CustomNotification } from './custom_notification';
import { readTimestamp } from './read_timestamp';
import './notifications.css';

export interface NotificationItemProps {
  notification: CustomNotification;
  /** The name of the notice's category, when the project has it. */
  categoryName?: string;
  onTap: () => void;
}

/** One inbox row: its label and age, then its message; unread rows in bold on white. */
export function NotificationItem({ notification, categoryName, onTap }: NotificationItemProps) {
  const unread = notification.isUnread;
  const label = notification.notStats === PERMISSION_CHANGE ? PERMISSION_CHANGE : categoryName;
  return (
    <li className="notification-item__row">
      <button
        type="button"
        className={`notification-item${unread ? ' notification-item--unread' : ''}`}
        onClick={onTap}
      >
        <span className="notification-item__top">
          <span className="notification-item__label">{label ?? ''}</span>
          <span className="notification-item__time">{readTimestamp(notification.createdate)}</span>
        </span>
        <span className="notification-item__message">{notification.message}</span>
      </button>
    </li>
  );
}
