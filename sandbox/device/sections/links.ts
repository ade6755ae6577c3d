import { BadRequest, isNonEmptyText } from '../../validate';
import type { DeviceSection } from '../section';

// Only the schemes the app opens; anything else is refused as a phone would find no app for it.
const OPENABLE = /^(https?|tel|mailto|whatsapp|geo):/i;

export const linksSection: DeviceSection = {
  id: 'links',
  title: 'Opened links',
  markup: `<ol data-links class="log"></ol><p data-empty>None yet.</p>`,
  client: new URL('./links.client.js', import.meta.url),
  routes(app, device) {
    app.post('/__device/links', (request) => {
      const url = (request.body as { url?: unknown } | null)?.url;
      if (!isNonEmptyText(url) || !OPENABLE.test(url)) {
        throw new BadRequest('"url" must be an http(s), tel, mailto, whatsapp or geo link');
      }
      device.state.links.push({ url, at: new Date().toISOString() });
      device.changed('links');
      return { opened: true };
    });

    // The direct dialler needs the phone permission, as the phone's call service does.
    app.post('/__device/dial', (request, reply) => {
      const number = (request.body as { number?: unknown } | null)?.number;
      if (!isNonEmptyText(number)) throw new BadRequest('"number" must be a text');
      if (device.state.permissions.phone !== 'granted') {
        return reply.code(403).send({ error: 'The phone permission is not granted' });
      }
      device.state.links.push({ url: `tel:${number}`, at: new Date().toISOString() });
      device.changed('links');
      return { dialled: true };
    });
  },
};
