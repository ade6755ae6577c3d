import type { FastifyInstance } from 'fastify';

const TILE_SIZE = 256;
const MAX_ZOOM = 22;

/**
 * One plain map tile: a land colour, a faint grid that moves with the map and the tile's own
 * address, so a map has a background without the internet.
 */
export function tileSvg(z: number, x: number, y: number): string {
  const lines = [64, 128, 192]
    .map((at) => `<path d="M${at} 0V${TILE_SIZE}M0 ${at}H${TILE_SIZE}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">
<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>
<g stroke="#e2ddd3" stroke-width="1">${lines}</g>
<path d="M0 0.5H${TILE_SIZE}M0.5 0V${TILE_SIZE}" stroke="#d5cfc3" stroke-width="1"/>
<text x="6" y="16" font-family="sans-serif" font-size="11" fill="#b7afa2">${z}/${x}/${y}</text>
</svg>`;
}

/** A tile address inside the world at that zoom, or null. */
export function tileAddress(params: { z: string; x: string; y: string }) {
  const [z, x, y] = [params.z, params.x, params.y].map((part) =>
    /^\d+$/.test(part) ? Number(part) : -1,
  );
  if (z < 0 || z > MAX_ZOOM) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  return { z, x, y };
}

/** The sandbox's tile server at /tiles/{z}/{x}/{y}.svg, where the app's map tile setting points. */
export function mountTiles(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:file', (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const address = file.endsWith('.svg') ? tileAddress({ z, x, y: file.slice(0, -4) }) : null;
    if (!address) return reply.code(404).send({ error: 'No such tile' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tileSvg(address.z, address.x, address.y));
  });
}
