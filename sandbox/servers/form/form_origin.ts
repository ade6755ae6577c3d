// The form server lives on a port of its own, as a real one lives on a host of its own: a capture
// form page is never same-origin with the app, so nothing it runs can read the app's storage, its
// page or its script. The app reaches the form server's API across origins (CORS), and its pages
// may be framed by the app only.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Vite's dev server (`npm run dev`, vite.config.ts), which serves the app from this port. */
export const DEV_SERVER_PORT = 5173;

/** Placeholder in the built index.html for the origin of the form server that serves the app. */
export const FORM_ORIGIN_PLACEHOLDER = '%SANDBOX_FORM_ORIGIN%';

// A host name as a browser sends it in "Host" (no port): a name, an IPv4 address or [IPv6].
const HOST_NAME = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])$/;

/** The host name a request addressed, or 127.0.0.1 when it is not one a page could have used. */
export function requestHostName(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return HOST_NAME.test(name) ? name : '127.0.0.1';
}

/** The origins the app is served from, as a request to `request`'s host name sees them. */
export function appOrigins(request: FastifyRequest, appPort: number): string[] {
  const name = requestHostName(request);
  return [`http://${name}:${appPort}`, `http://${name}:${DEV_SERVER_PORT}`];
}

/** Answers the app's cross-origin requests (and their preflights); any other origin gets nothing. */
export function allowAppOrigins(forms: FastifyInstance, appPort: () => number): void {
  forms.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !appOrigins(request, appPort()).includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', typeof asked === 'string' ? asked : '')
      .header('access-control-max-age', '600')
      .send();
  });
}
