import { describe, expect, it } from 'vitest';
import { ResultRoutes } from './navigator_key';

/** Plays a walk through the router: `open` pushes for a result, a path shows, `close` pops. */
async function walk(
  steps: (['open', string, string] | ['show', string] | ['close', string, unknown])[],
) {
  const routes = new ResultRoutes();
  const settled: [string, unknown][] = [];
  for (const step of steps) {
    if (step[0] === 'open') {
      const [, from, path] = step;
      void routes.open(from, path).then((result) => settled.push([path, result]));
    } else if (step[0] === 'show') routes.shown(step[1]);
    else routes.closing(step[1], step[2]);
    await Promise.resolve();
  }
  await Promise.resolve();
  return settled;
}

describe('pages opened for a result', () => {
  it.each([
    [
      'closed with a result',
      [
        ['open', '/TabsContainer', '/AudienceDetails'],
        ['show', '/AudienceDetails'],
        ['close', '/AudienceDetails', true],
        ['show', '/TabsContainer'],
      ],
      [['/AudienceDetails', true]],
    ],
    [
      'closed by the back button',
      [
        ['open', '/TabsContainer', '/AudienceDetails'],
        ['show', '/AudienceDetails'],
        ['show', '/TabsContainer'],
      ],
      [['/AudienceDetails', undefined]],
    ],
    [
      'still open while a page above it comes and goes',
      [
        ['open', '/A', '/B'],
        ['show', '/B'],
        ['show', '/C'],
        ['show', '/B'],
      ],
      [],
    ],
    [
      'nested, each completing in turn',
      [
        ['open', '/A', '/B'],
        ['show', '/B'],
        ['open', '/B', '/C'],
        ['show', '/C'],
        ['close', '/C', 'inner'],
        ['show', '/B'],
        ['close', '/B', 'outer'],
        ['show', '/A'],
      ],
      [
        ['/C', 'inner'],
        ['/B', 'outer'],
      ],
    ],
    [
      'not yet shown when its opener redraws',
      [
        ['open', '/A', '/B'],
        ['show', '/A'],
        ['show', '/B'],
        ['show', '/A'],
      ],
      [['/B', undefined]],
    ],
  ] as const)('a page %s', async (_case, steps, settled) => {
    expect(await walk(steps as never)).toEqual(settled);
  });
});
