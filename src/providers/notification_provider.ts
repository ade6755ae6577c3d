import { ChangeNotifier } from './change_notifier';
import { Status } from './status';

/** The notification inbox and its unread count (the tab bar's badge). */
export class NotificationProvider extends ChangeNotifier {
  status: Status = Status.loaded;
  unreadCount = 0;
  notifications: unknown[] | null = null;
}
