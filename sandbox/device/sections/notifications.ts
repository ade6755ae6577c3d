import { BadRequest, isNonEmptyText, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import type { DeviceState } from '../state';

type ShownNotification = DeviceState['notifications'][number];

export const notificationsSection: DeviceSection = {
  id: 'notifications',
  title: 'Notification tray',
  markup: `<p class="hint">Channels: <span data-channels>none</span></p>
<ol class="list tray" data-tray></ol>`,
  client: new URL('./notifications.client.js', import.meta.url),
  routes(app, device) {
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
      const shown: ShownNotification = { ...notification, shownAt: new Date().toISOString() };
      // Like Android, a notification with the id of a shown one replaces it.
      device.state.notifications = [
        ...device.state.notifications.filter((n) => n.id === undefined || n.id !== shown.id),
        shown,
      ];
      device.changed('notifications');
      return shown;
    });

    // A tap opens the app with the notification and takes it off the tray.
    app.post('/__device/notifications/tap', (request, reply) => {
      const { id } = requireObject(request.body);
      const tapped = device.state.notifications.find((n) => n.id === id);
      if (!tapped) return reply.code(404).send({ error: `No notification ${JSON.stringify(id)}` });
      device.state.notifications = device.state.notifications.filter((n) => n !== tapped);
      device.emit('notificationTapped', tapped);
      device.changed('notifications');
      return tapped;
    });
  },
};
