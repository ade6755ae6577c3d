import { randomUUID } from 'node:crypto';
import { BadRequest, isObject, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import type { PushMessage } from '../state';
import { requestPermission } from './permissions';

function pushMessage(input: unknown): PushMessage {
  const { title, body, data = {} } = requireObject(input);
  if (typeof title !== 'string' || typeof body !== 'string') {
    throw new BadRequest('"title" and "body" must be texts');
  }
  // Messaging data payloads carry texts only.
  if (!isObject(data) || Object.values(data).some((v) => typeof v !== 'string')) {
    throw new BadRequest('"data" must be an object of texts');
  }
  return {
    messageId: randomUUID(),
    title,
    body,
    data: data as Record<string, string>,
    sentAt: new Date().toISOString(),
  };
}

export const pushSection: DeviceSection = {
  id: 'push',
  title: 'Push messages',
  markup: `<p class="hint">Token: <code data-token></code></p>
<form data-form class="fields">
  <label>Title <input name="title" required value="Follow-up due"></label>
  <label>Body <input name="body" required value="Call Anil Kulkarni about the 2 BHK visit"></label>
  <label>Data (JSON object of texts) <textarea name="data" rows="3">{"key": "", "category": "", "_id": ""}</textarea></label>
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

    app.post('/__device/push', (request) => {
      const message = pushMessage(request.body);
      device.state.push.messages.push(message);
      device.emit('push', message);
      device.changed('push');
      return message;
    });
  },
};
