import { beforeEach, describe, expect, it } from 'vitest';
import { parseJsonList } from '../core/json_values';
import { CustomNotification } from './custom_notification';
import { signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { NotificationProvider } from './notification_provider';
import { Status } from '../core/status';

const sandbox = sandboxPerFile();
let inbox: NotificationProvider;

beforeEach(async () => {
  await sandbox.reset();
  installMemoryPhone();
  await signInAs(sandbox, 'telecaller@example.com');
  inbox = new NotificationProvider();
});

const record = {
  id: 7,
  projectId: 'p',
  userId: 'u',
  message: 'm',
  link: '',
  createdate: 1_700_000_000_000,
  json: ['a', 'b'],
  notStats: 'Lead Assign',
  status: 0,
  category: 'sales-pipeline',
};

function envelope(notifications: unknown[]) {
  return { status: true, error_msgs: null, data: { size: notifications.length, notifications } };
}

describe('NotificationProvider.fetchNotifications', () => {
  it("loads the user's inbox newest first and counts the unread ones", async () => {
    const response = await inbox.fetchNotifications();
    expect(response.status).toBe(true);
    expect(inbox.status).toBe(Status.loaded);
    expect(inbox.notifications).toHaveLength(8);
    expect(inbox.unreadCount).toBe(3);
    const times = inbox.notifications!.map((n) => n.createdate);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(progressIndicator.count()).toBe(0);
  });

  it.each([
    [
      'a record of the wrong form',
      { kind: 'malformed', body: envelope([{ ...record, link: null }]) },
    ],
    [
      'a size that is no number',
      { kind: 'malformed', body: { ...envelope([]), data: { notifications: [] } } },
    ],
    ['a server failure', { kind: 'status', status: 500 }],
  ])('after %s shows an empty inbox and keeps the last count', async (_name, fault) => {
    await inbox.fetchNotifications();
    expect(inbox.loadFailure).toBeNull();
    await sandbox.fault({ path: 'notification/get-notifications', ...fault });
    const response = await inbox.fetchNotifications();
    expect(response.status).toBe(false);
    expect(inbox.notifications).toEqual([]);
    expect(inbox.unreadCount).toBe(3);
    expect(inbox.status).toBe(Status.loaded);
    expect(inbox.loadFailure).toBe(response.message);
    await inbox.fetchNotifications();
    expect(inbox.loadFailure).toBeNull();
  });
});

describe('NotificationProvider.viewNotifications', () => {
  it('marks one read and loads the inbox again, so the count drops', async () => {
    await inbox.fetchNotifications();
    const unread = inbox.notifications!.find((n) => n.isUnread)!;
    expect((await inbox.viewNotifications({ id: unread.id })).status).toBe(true);
    const [sent] = await sandbox.requests('notification/view-notifications');
    expect(sent.body).toEqual({ id: unread.id });
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.notifications!.find((n) => n.id === unread.id)?.status).toBe(1);
  });

  it('loads nothing again when the server refuses', async () => {
    await inbox.fetchNotifications();
    expect((await inbox.viewNotifications({ id: 999 })).status).toBe(false);
    expect(await sandbox.requests('notification/get-notifications')).toHaveLength(1);
    expect(inbox.unreadCount).toBe(3);
  });
});

// A whole list from a JSON text; one record of the wrong form fails it all.
const customNotificationFromMap = (text: string) =>
  parseJsonList(text, 'CustomNotification list', CustomNotification.fromJson);

describe('CustomNotification lists', () => {
  it('reads a list, or fails whole when one record lacks a key', () => {
    expect(customNotificationFromMap(JSON.stringify([record]))[0]).toMatchObject({
      id: 7,
      json: ['a', 'b'],
      isUnread: true,
    });
    const { category: _left, ...partial } = record;
    expect(() => customNotificationFromMap(JSON.stringify([record, partial]))).toThrow();
  });
});
