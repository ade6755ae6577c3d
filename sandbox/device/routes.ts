import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import { devicePage } from './page';
import { DEVICE_SECTIONS } from './sections/index';

export function mountDevice(app: FastifyInstance, core: SandboxCore): void {
  const { device } = core;
  // The app's pages join with ?app=<client id>&visible=true|false; the /device page without.
  app.get('/__device/events', (request, reply) => {
    const { app: client, visible } = request.query as { app?: string; visible?: string };
    reply.hijack();
    device.events.attach(reply.raw);
    if (typeof client === 'string' && client !== '') {
      device.setAppClient(client, visible === 'true');
      reply.raw.on('close', () => device.setAppClient(client, null));
    }
  });

  app.get('/__device/state', () => ({ ...device.state, appState: device.appState }));

  for (const section of DEVICE_SECTIONS) section.routes(app, device, core);

  const page = devicePage(DEVICE_SECTIONS);
  app.get('/device', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
