import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse, Messages } from '../core/api_response';
import { CustomNotification } from './custom_notification';
import { JsonReader } from '../core/json_reader';
import { Endpoints, servers } from '../core/constants';
import { ChangeNotifier } from '../core/change_notifier';
import { Status } from '../core/status';

/** The notification inbox and its unread count (the tab bar's badge). Kept in memory only. */
export class NotificationProvider extends ChangeNotifier {
  status: Status = Status.loaded;
  unreadCount = 0;
  notifications: CustomNotification[] | null = null;
  /** Why the last load failed, or null: a failed inbox is not shown as an empty one. */
  loadFailure: string | null = null;

  setStatus(status: Status): void {
    this.status = status;
    this.notifyListeners();
  }

  /** Reloads the inbox; a failure empties the list and keeps the last count. */
  async fetchNotifications({ showProgress = true } = {}): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const response = await apiRequest(servers.main, RequestType.get, Endpoints.getNotifications, {
        showProgress,
      });
      this.notifications = [];
      this.loadFailure = response.status ? null : (response.message ?? Messages.somethingWentWrong);
      this.setStatus(Status.loaded);
      if (response.status) {
        const data = new JsonReader(response.data, 'notifications');
        data.number('size');
        const notifications = data.list('notifications', CustomNotification.fromJson);
        this.notifications = notifications;
        this.unreadCount = notifications.filter((n) => n.isUnread).length;
        this.notifyListeners();
      }
      return response;
    } catch (error) {
      this.loadFailure = Messages.somethingWentWrong;
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }

  /** Marks one notification read; on success the list and the count are loaded again. */
  async viewNotifications(body: { id: number }): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const response = await apiRequest(
        servers.main,
        RequestType.post,
        Endpoints.viewNotifications,
        { request: body, showProgress: false },
      );
      this.setStatus(Status.loaded);
      if (response.status) await this.fetchNotifications();
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error);
    }
  }
}
