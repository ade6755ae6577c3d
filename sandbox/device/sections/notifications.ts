import { BadRequest, isNonEmptyText, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import { scheduledNotificationRoutes } from '../scheduled_notifications';
import type { TrayEntry } from '../state';

export const notificationsSection: DeviceSection = {
  id: 'notifications',
  title: 'Notification tray',
  markup: `<p class="hint">Channels: <span data-channels>none</span></p>
<ol class="list tray" data-tray></ol>
<h3>Scheduled</h3>
<ol class="list tray" data-scheduled aria-label="Scheduled notifications"></ol>`,
  client: new URL('./notifications.client.js', import.meta.url),
  routes(app, device) {
    scheduledNotificationRoutes(app, device);

    app.post('/__device/notification-channels', (request) => {
      const channel = requireObject(request.body);
      if (!isNonEmptyText(channel.id) || !isNonEmptyText(channel.name)) {
        throw new BadRequest('A channel needs an "id" and a "name"');
      }
      const channels = device.state.notificationChannels.filter((c) => c.id !== channel.id);
      device.state.notificationChannels = [...channels, channel];
      device.changed('notifications');
      return channel;
    });

    app.post('/__device/notifications', (request) => {
      const notification = requireObject(request.body);
      if (typeof notification.title !== 'string' || typeof notification.body !== 'string') {
        throw new BadRequest('A notification needs a "title" and a "body"');
      }
      const shown: TrayEntry = {
        ...notification,
        id: notification.id,
        title: notification.title,
        body: notification.body,
        source: 'app',
        shownAt: new Date().toISOString(),
      };
      // Like Android, a notification with the id of a shown one replaces it.
      device.state.notifications = [
        ...device.state.notifications.filter(
          (n) => n.source !== 'app' || n.id === undefined || n.id !== shown.id,
        ),
        shown,
      ];
      device.changed('notifications');
      return shown;
    });

    // A tap takes the entry off the tray and opens the app with it: a running app hears of it at
    // once; otherwise the app starts ("opens": "launch") and is handed the tap when it asks.
    app.post('/__device/notifications/tap', (request, reply) => {
      const { id } = requireObject(request.body);
      const tapped = device.state.notifications.find((n) => n.id === id);
      if (!tapped) return reply.code(404).send({ error: `No notification ${JSON.stringify(id)}` });
      device.state.notifications = device.state.notifications.filter((n) => n !== tapped);
      const running = device.appState !== 'closed';
      if (tapped.source === 'push') {
        const message = device.state.push.messages.find((m) => m.messageId === tapped.messageId);
        if (running) device.emit('pushOpened', message);
        else device.state.push.initialMessage = message ?? null;
      } else if (running) {
        device.emit('notificationTapped', tapped);
      } else {
        device.state.launchTap = tapped;
      }
      device.changed('notifications');
      return { ...tapped, opens: running ? 'app' : 'launch' };
    });

    // Like the phone's notification service, a tap that started the app waits for its listener.
    app.post('/__device/notifications/launch-tap', () => {
      const tapped = device.state.launchTap;
      device.state.launchTap = null;
      return { tapped };
    });
  },
};
