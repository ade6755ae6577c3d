import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { FORM_ORIGIN_PLACEHOLDER } from './servers/form/form_origin';
import { SERVER_PREFIXES } from './servers/prefixes';

// Paths that belong to the sandbox itself never fall back to the app's page.
const RESERVED = ['/__sandbox/', '/__device/', '/device', ...Object.values(SERVER_PREFIXES)];

const NOT_BUILT = 'The app is not built yet. Run `npm run build`, then reload this page.\n';

/**
 * Serves the built app, with every other page address answered by its index.html, into which
 * `formOrigin` writes the form server's origin as the request's host reaches it.
 */
export async function mountApp(
  app: FastifyInstance,
  appDir: string,
  formOrigin: (request: FastifyRequest) => string,
): Promise<void> {
  const indexFile = path.join(appDir, 'index.html');
  await app.register(fastifyStatic, { root: path.resolve(appDir), index: false, wildcard: true });

  app.get('/', (request, reply) => serveIndex(request, reply));

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || RESERVED.some((prefix) => pathname.startsWith(prefix))) {
      return reply.code(404).send({ error: `No route ${request.method} ${pathname}` });
    }
    return serveIndex(request, reply);
  });

  // Checked per request, so a build made while the sandbox runs is picked up.
  function serveIndex(request: FastifyRequest, reply: FastifyReply) {
    if (!fs.existsSync(indexFile)) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    const page = fs
      .readFileSync(indexFile, 'utf8')
      .replaceAll(FORM_ORIGIN_PLACEHOLDER, formOrigin(request));
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);
  }
}
