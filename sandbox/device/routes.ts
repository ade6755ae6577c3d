import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import { devicePage } from './page';
import { DEVICE_SECTIONS } from './sections/index';

export function mountDevice(app: FastifyInstance, core: SandboxCore): void {
  const { device } = core;
  app.get('/__device/events', (_request, reply) => {
    reply.hijack();
    device.events.attach(reply.raw);
  });

  app.get('/__device/state', () => device.state);

  for (const section of DEVICE_SECTIONS) section.routes(app, device, core);

  const page = devicePage(DEVICE_SECTIONS);
  app.get('/device', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
