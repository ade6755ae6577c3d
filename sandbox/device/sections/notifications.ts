import { BadRequest, isNonEmptyText, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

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
      const shown = { ...notification, shownAt: new Date().toISOString() };
      device.state.notifications.push(shown);
      device.changed('notifications');
      return shown;
    });
  },
};
