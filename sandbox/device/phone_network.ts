// The simulated phone's way out: while its network carries no internet, nothing the phone asks of
// the internet (the CRM's servers, Google, the tile server, the web pages it opens) is answered.
// The connection is closed at once, as a phone without network fails every request at once; the
// request is neither logged nor handled, so it never reaches a server.
import { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { SERVER_PREFIXES } from '../servers/prefixes';
import type { Device } from './device';

// Paths of the app's listener that stand for the internet; the app's own files and the simulator
// are on the phone.
const INTERNET_PREFIXES = [
  ...Object.values(SERVER_PREFIXES),
  '/drive/',
  '/upload/drive/',
  '/uc',
  '/oauth/',
  '/tiles/',
  '/privacy-policy',
];

export const isInternetPath = (url: string): boolean =>
  INTERNET_PREFIXES.some((prefix) => url.startsWith(prefix));

/**
 * Cuts the phone off from `app`'s internet paths (all of them with `everything`) while the
 * simulated network has no internet.
 */
export function cutOffWhileOffline(
  app: FastifyInstance,
  device: Device,
  { everything = false }: { everything?: boolean } = {},
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (device.state.network.internet) return;
    if (!everything && !isInternetPath(request.url)) return;
    // An in-process call (the simulated tracking service's) has no connection to close.
    if (!(request.raw.socket instanceof Socket)) return reply.code(503).send();
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });
}
