import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../testing';

const sandbox = sandboxPerFile({ resetEachTest: false });

describe('map tiles', () => {
  it('serves an SVG tile naming its address', async () => {
    const response = await sandbox.control('GET', '/tiles/14/11709/7566.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toContain('14/11709/7566');
  });

  it.each([
    ['a tile outside the world at its zoom', '/tiles/2/4/0.svg'],
    ['a zoom past the deepest', '/tiles/23/0/0.svg'],
    ['another format', '/tiles/1/0/0.png'],
    ['an address that is not numbers', '/tiles/1/a/0.svg'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await sandbox.control('GET', path)).status).toBe(404);
  });
});
