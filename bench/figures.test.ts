import { describe, expect, it } from 'vitest';
import {
  busyPerFrame,
  countsShownAt,
  median,
  mergeIntervals,
  swapPlatformSet,
  totalBlockingTime,
  type Manifest,
} from './figures';
import { frameWorkFigures } from './frame_work';

describe('bench figures', () => {
  it('takes the middle value, or the mean of the middle two', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  it.each([
    ['a task under the threshold blocks nothing', [{ start: 0, duration: 50 }], 1000, 0],
    ['only the part past 50 ms counts', [{ start: 10, duration: 120 }], 1000, 70],
    ['a task cut by the end counts what ran before it', [{ start: 900, duration: 300 }], 1000, 50],
    [
      'a task starting at the end or later counts nothing',
      [{ start: 1000, duration: 300 }],
      1000,
      0,
    ],
    [
      'tasks add up',
      [
        { start: 0, duration: 80 },
        { start: 200, duration: 250 },
      ],
      1000,
      230,
    ],
  ])('total blocking time: %s', (_, tasks, until, expected) => {
    expect(totalBlockingTime(tasks, until)).toBe(expected);
  });

  it('counts are shown at their last change, not before an answer arrived', () => {
    const changes = [
      { at: 100, labels: 'Upcoming 0|Missed 0' },
      { at: 900, labels: 'Upcoming 4|Missed 2' },
    ];
    expect(countsShownAt(changes, 700)).toBe(900);
    // Counts that stay 0: shown once the answer is in.
    expect(countsShownAt(changes.slice(0, 1), 700)).toBe(700);
    expect(countsShownAt(changes, null)).toBeNull();
    expect(countsShownAt([{ at: 50, labels: '' }], 10)).toBeNull();
  });

  it('swaps the browser platform set for the phone one in the chunk graph', () => {
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_react.js'],
        css: ['assets/index.css'],
        dynamicImports: ['sandbox.ts', 'capacitor.ts', 'splash.tsx'],
      },
      '_react.js': { file: 'assets/react.js' },
      '_shared.js': { file: 'assets/shared.js' },
      '_sandbox-only.js': { file: 'assets/sandbox-only.js', css: ['assets/sim.css'] },
      '_plugin.js': { file: 'assets/plugin.js', imports: ['_react.js'] },
      'sandbox.ts': { file: 'assets/sandbox.js', imports: ['_shared.js', '_sandbox-only.js'] },
      'capacitor.ts': { file: 'assets/capacitor.js', imports: ['_shared.js', '_plugin.js'] },
      'splash.tsx': {
        file: 'assets/splash.js',
        imports: ['_shared.js'],
        css: ['assets/splash.css'],
      },
    };
    const fetched = [
      '/assets/index.js',
      '/assets/react.js',
      '/assets/sandbox.js',
      '/assets/shared.js',
      '/assets/sandbox-only.js',
      '/assets/splash.js',
    ];
    // The shared chunk stays because the splash needs it too.
    expect(swapPlatformSet(manifest, fetched, 'sandbox.ts', 'capacitor.ts')).toEqual({
      js: [
        '/assets/capacitor.js',
        '/assets/index.js',
        '/assets/plugin.js',
        '/assets/react.js',
        '/assets/shared.js',
        '/assets/splash.js',
      ],
      css: ['/assets/index.css', '/assets/splash.css'],
    });
    // A platform set loaded after the paint: the phone's is too, and the set stays as fetched,
    // chunks the browser's set shares with the entry included.
    const sharing: Manifest = {
      ...manifest,
      'sandbox.ts': { file: 'assets/sandbox.js', imports: ['index.html', '_shared.js'] },
    };
    expect(
      swapPlatformSet(
        sharing,
        ['/assets/index.js', '/assets/react.js'],
        'sandbox.ts',
        'capacitor.ts',
      ),
    ).toEqual({ js: ['/assets/index.js', '/assets/react.js'], css: ['/assets/index.css'] });
    expect(() =>
      swapPlatformSet(manifest, ['/assets/gone.js'], 'sandbox.ts', 'capacitor.ts'),
    ).toThrow(/not in the build manifest/);
  });

  it('joins nested and overlapping tasks, keeps apart ones apart', () => {
    expect(
      mergeIntervals([
        { start: 10, end: 20 },
        { start: 0, end: 5 },
        { start: 12, end: 15 },
        { start: 18, end: 25 },
        { start: 30, end: 30 },
      ]),
    ).toEqual([
      { start: 0, end: 5 },
      { start: 10, end: 25 },
    ]);
  });

  it.each([
    ['idle frames do nothing', [], [0, 16, 32], [0, 0]],
    [
      'a nested task counts once',
      [
        { start: 1, end: 5 },
        { start: 2, end: 4 },
      ],
      [0, 16],
      [4],
    ],
    [
      "a frame's long task counts wholly in the frame it started in",
      [{ start: 10, end: 30 }],
      [0, 16, 33, 50],
      [20, 0, 0],
    ],
    [
      'tasks before the first frame or after the last count nowhere',
      [
        { start: -5, end: -1 },
        { start: 3, end: 6 },
        { start: 40, end: 44 },
      ],
      [0, 16, 32],
      [3, 0],
    ],
  ])('work per frame: %s', (_, tasks, starts, expected) => {
    expect(busyPerFrame(tasks, starts)).toEqual(expected);
  });

  it('counts a frame over the budget beside its collector pauses only when its own work is', () => {
    // Over with a pause, over without one, over only because of its pause, and under.
    const work = frameWorkFigures([30, 20, 17, 4], [10, 0, 12, 3]);
    expect(work.overBudget).toBe(3);
    expect(work.overBudgetBesideGc).toBe(2);
    expect(frameWorkFigures([20, 4]).overBudgetBesideGc).toBe(1);
  });
});
