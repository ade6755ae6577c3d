import type { FastifyInstance } from 'fastify';
import type { Device } from './device';
import { devicePage } from './page';
import { DEVICE_SECTIONS } from './sections/index';

export function mountDevice(app: FastifyInstance, device: Device): void {
  app.get('/__device/events', (_request, reply) => {
    reply.hijack();
    device.events.attach(reply.raw);
  });

  app.get('/__device/state', () => device.state);

  for (const section of DEVICE_SECTIONS) section.routes(app, device);

  const page = devicePage(DEVICE_SECTIONS);
  app.get('/device', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
