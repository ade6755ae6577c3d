import { randomUUID } from 'node:crypto';
import { BadRequest, isObject, requireObject } from '../../validate';
import type { Device } from '../device';
import type { DeviceSection } from '../section';
import type { PushMessage, TrayEntry } from '../state';
import { requestPermission } from './permissions';

const optionalText = (value: unknown, name: string): string | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text`);
  return value;
};

function pushMessage(input: unknown, deliveredAs: PushMessage['deliveredAs']): PushMessage {
  const { title, body, data = {} } = requireObject(input);
  const notification = { title: optionalText(title, 'title'), body: optionalText(body, 'body') };
  // Messaging data payloads carry texts only.
  if (!isObject(data) || Object.values(data).some((v) => typeof v !== 'string')) {
    throw new BadRequest('"data" must be an object of texts');
  }
  return {
    messageId: randomUUID(),
    ...(notification.title !== undefined && { title: notification.title }),
    ...(notification.body !== undefined && { body: notification.body }),
    data: data as Record<string, string>,
    sentAt: new Date().toISOString(),
    deliveredAs,
  };
}

const hasNotificationPart = (message: PushMessage) =>
  message.title !== undefined || message.body !== undefined;

/** Like Android, the system shows the notification part of a push the app is not on screen for. */
function addToTray(device: Device, message: PushMessage): void {
  if (!hasNotificationPart(message)) return;
  const entry: TrayEntry = {
    id: `push:${message.messageId}`,
    source: 'push',
    title: message.title ?? '',
    body: message.body ?? '',
    messageId: message.messageId,
    data: message.data,
    shownAt: message.sentAt,
  };
  device.state.notifications = [...device.state.notifications, entry];
  device.changed('notifications');
}

export const pushSection: DeviceSection = {
  id: 'push',
  title: 'Push messages',
  markup: `<p class="hint">Token: <code data-token></code></p>
<p class="hint">The app is <strong data-app-state>closed</strong>: a push reaches its foreground
listener when it is on screen; otherwise the tray shows it (and a hidden page's background handler
gets it).</p>
<form data-form class="fields">
  <label>Title <input name="title" value="Follow-up due"></label>
  <label>Body <input name="body" value="Call Anil Kulkarni about the 2 BHK visit"></label>
  <label>Data (JSON object of texts) <textarea name="data" rows="3">{"key": "LEAD", "category": "sales-pipeline", "_id": "[\\"665b000b00000000000a0001\\"]"}</textarea></label>
  <p class="hint">Leave title and body empty for a data-only push.</p>
  <button type="submit">Send push</button>
</form>
<ol class="list" data-messages></ol>`,
  client: new URL('./push.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/push/token', () => ({ token: device.state.push.token }));

    app.post('/__device/push/permission', () => {
      const status = requestPermission(device.state, 'notification');
      device.changed('permissions');
      return { status };
    });

    // An app page tells whether it is visible (a hidden page plays an app in the background).
    app.post('/__device/app-state', (request, reply) => {
      const { client, visible } = requireObject(request.body);
      if (typeof client !== 'string' || typeof visible !== 'boolean') {
        throw new BadRequest('"client" must be a text and "visible" a flag');
      }
      if (!device.hasAppClient(client)) {
        return reply.code(404).send({ error: `No app page ${JSON.stringify(client)}` });
      }
      device.setAppClient(client, visible);
      return { appState: device.appState };
    });

    app.post('/__device/push', (request) => {
      const message = pushMessage(request.body, device.appState);
      device.state.push.messages.push(message);
      if (message.deliveredAs === 'foreground') {
        device.emit('push', message);
      } else {
        addToTray(device, message);
        if (message.deliveredAs === 'background') device.emit('pushBackground', message);
      }
      device.changed('push');
      return message;
    });

    // The push that started the app, handed out once (a restart does not get it again).
    app.post('/__device/push/initial-message', () => {
      const message = device.state.push.initialMessage;
      device.state.push.initialMessage = null;
      return { message };
    });
  },
};
