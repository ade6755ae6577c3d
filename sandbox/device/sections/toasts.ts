import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

// A long session should not grow the list without bound.
const KEPT = 200;

export const toastsSection: DeviceSection = {
  id: 'toasts',
  title: 'Toasts',
  markup: `<ol class="list" data-toasts></ol><p class="hint" data-empty>None yet.</p>`,
  client: new URL('./toasts.client.js', import.meta.url),
  routes(app, device) {
    app.post('/__device/toasts', (request) => {
      const { text } = requireObject(request.body);
      if (typeof text !== 'string') throw new BadRequest('"text" must be a text');
      const { toasts } = device.state;
      toasts.push({ text, at: new Date().toISOString() });
      if (toasts.length > KEPT) toasts.splice(0, toasts.length - KEPT);
      device.changed('toasts');
      return { shown: true };
    });
  },
};
