import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_PREFIXES } from './servers/prefixes';

// Paths that belong to the sandbox itself never fall back to the app's page.
const RESERVED = ['/__sandbox/', '/__device/', '/device', ...Object.values(SERVER_PREFIXES)];

const NOT_BUILT = 'The app is not built yet. Run `npm run build`, then reload this page.\n';

/** Serves the built app, with every other page address answered by its index.html. */
export async function mountApp(app: FastifyInstance, appDir: string): Promise<void> {
  const indexFile = path.join(appDir, 'index.html');
  await app.register(fastifyStatic, { root: path.resolve(appDir), index: false, wildcard: true });

  app.get('/', (_request, reply) => serveIndex(reply));

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || RESERVED.some((prefix) => pathname.startsWith(prefix))) {
      return reply.code(404).send({ error: `No route ${request.method} ${pathname}` });
    }
    return serveIndex(reply);
  });

  // Checked per request, so a build made while the sandbox runs is picked up.
  function serveIndex(reply: FastifyReply) {
    if (!fs.existsSync(indexFile)) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  }
}
