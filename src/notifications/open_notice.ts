import { PERMISSION_CHANGE, type CustomNotification } from './custom_notification';
import type { NotificationProvider } from './notification_provider';
import { logCaught } from '../core/utils';
import { cleanLeadIds } from './lead_query';
import { openLeads } from './open_leads';

/** An unread notice opened from the inbox is marked read this long after its list opens. */
export const MARK_READ_DELAY_MS = 2000;

/**
 * A tap on an inbox row: a permission change opens nothing; otherwise the notice's leads open (a
 * category the user is not offered is refused) and an unread notice is marked read shortly after.
 */
export async function openNotice(
  notice: CustomNotification,
  inbox: NotificationProvider,
): Promise<void> {
  if (notice.notStats === PERMISSION_CHANGE) return;
  const ids = cleanLeadIds(notice.json);
  const opened = await openLeads(notice.category, ids.length === 0 ? null : ids, 'notice');
  if (!opened || !notice.isUnread) return;
  setTimeout(() => {
    inbox.viewNotifications({ id: notice.id }).catch(logCaught);
  }, MARK_READ_DELAY_MS);
}
