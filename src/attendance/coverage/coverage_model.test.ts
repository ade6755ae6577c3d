import { describe, expect, it } from 'vitest';
import {
  coverageSegments,
  maxEntries,
  withEvent,
  type CoverageEntry,
  type CoverageEvent,
  type RunKind,
} from './coverage_model';

// Times in minutes after the check-in.
const minute = 60_000;
const at = (minutes: number) => minutes * minute;

const log = (...events: CoverageEvent[]) =>
  events.reduce<CoverageEntry[]>((entries, event) => withEvent(entries, event), []);
/** One position of `kind` each minute from `from` to `to`. */
const each = (kind: RunKind, from: number, to: number): CoverageEvent[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ run: kind, at: at(from + i) }));
const off = (condition: 'service' | 'permission' | 'location', minutes: number): CoverageEvent => ({
  condition,
  on: false,
  at: at(minutes),
});
const on = (condition: 'service' | 'permission' | 'location', minutes: number): CoverageEvent => ({
  condition,
  on: true,
  at: at(minutes),
});

/** The strip as "stretch 0-12" / "locationOff 12-21" pieces, in minutes. */
const strip = (entries: CoverageEntry[], end = 60) =>
  coverageSegments(entries, 0, at(end)).map(
    (s) => `${s.kind === 'stretch' ? 'stretch' : s.reason} ${s.from / minute}-${s.to / minute}`,
  );

describe('the day’s coverage strip', () => {
  it.each<[string, CoverageEvent[], string[]]>([
    ['nothing heard: no positions', [], ['unknown 0-60']],
    ['positions each minute, then silence', each('sent', 0, 30), ['stretch 0-32', 'unknown 32-60']],
    [
      'the location switched off and on again between two stretches',
      [...each('sent', 0, 9), off('location', 10), on('location', 20), ...each('sent', 21, 30)],
      ['stretch 0-10', 'locationOff 10-21', 'stretch 21-32', 'unknown 32-60'],
    ],
    [
      'the location back on and no fix coming: the reason holds a while, then nothing is known',
      [...each('sent', 0, 9), off('location', 10), on('location', 20)],
      ['stretch 0-10', 'locationOff 10-22', 'unknown 22-60'],
    ],
    [
      'a phone that stays put: its pings speak for a while, then its held fixes say why',
      [...each('sent', 0, 0), ...each('still', 1, 20)],
      ['stretch 0-2', 'still 2-22', 'unknown 22-60'],
    ],
    [
      'a walk whose fixes are held back between pings stays one stretch',
      [
        ...each('sent', 0, 0),
        ...each('still', 1, 1),
        ...each('sent', 2, 2),
        ...each('still', 3, 3),
        ...each('sent', 4, 4),
      ],
      ['stretch 0-6', 'unknown 6-60'],
    ],
    [
      'positions queued by the service between two stretches',
      [...each('sent', 0, 4), ...each('queued', 5, 10), ...each('sent', 11, 20)],
      ['stretch 0-5', 'queued 5-11', 'stretch 11-22', 'unknown 22-60'],
    ],
    [
      'pings lost for want of a network',
      [...each('sent', 0, 5), ...each('unsent', 6, 10)],
      ['stretch 0-6', 'unsent 6-12', 'unknown 12-60'],
    ],
    [
      'positions from a mock-location app',
      [...each('sent', 0, 5), ...each('mock', 6, 15), ...each('sent', 16, 58)],
      ['stretch 0-6', 'mock 6-16', 'stretch 16-60'],
    ],
    [
      'a service the phone stopped',
      [...each('sent', 0, 10), off('service', 10)],
      ['stretch 0-10', 'serviceStopped 10-60'],
    ],
    [
      'the permission withdrawn while the location was off: the permission first',
      [
        ...each('sent', 0, 9),
        off('location', 10),
        off('permission', 15),
        on('permission', 25),
        on('location', 30),
        ...each('sent', 31, 40),
      ],
      [
        'stretch 0-10',
        'locationOff 10-15',
        'permissionWithdrawn 15-25',
        'locationOff 25-31',
        'stretch 31-42',
        'unknown 42-60',
      ],
    ],
    [
      'a position after a report of the location off: it was on again',
      [...each('sent', 0, 9), off('location', 10), ...each('sent', 12, 20)],
      ['stretch 0-10', 'locationOff 10-12', 'stretch 12-22', 'unknown 22-60'],
    ],
  ])('%s', (_name, events, expected) => {
    expect(strip(log(...events))).toEqual(expected);
  });

  it('covers only the period: what came before the check-in or after now is cut off', () => {
    const entries = log(...each('sent', 0, 30));
    expect(coverageSegments(entries, at(10), at(20))).toEqual([
      { kind: 'stretch', from: at(10), to: at(20) },
    ]);
    expect(coverageSegments(entries, at(20), at(20))).toEqual([]);
  });
});

describe('the coverage log', () => {
  it('keeps positions of one kind, each within the continuity of the last, as one run', () => {
    expect(log(...each('sent', 0, 30))).toEqual([{ kind: 'sent', from: 0, to: at(30) }]);
  });

  it.each<[string, CoverageEvent[], CoverageEntry[]]>([
    [
      'a silence longer than the continuity starts a new run',
      [...each('sent', 0, 1), ...each('sent', 5, 5)],
      [
        { kind: 'sent', from: 0, to: at(1) },
        { kind: 'sent', from: at(5), to: at(5) },
      ],
    ],
    [
      'a change in between starts a new run',
      [...each('sent', 0, 1), off('location', 1.5), ...each('sent', 2, 2)],
      [
        { kind: 'sent', from: 0, to: at(1) },
        { kind: 'location', at: at(1.5), on: false },
        { kind: 'sent', from: at(2), to: at(2) },
      ],
    ],
    [
      'a change that changes nothing is left out, and so is an "on" with nothing off before it',
      [on('location', 1), off('location', 2), off('location', 3), on('location', 4)],
      [
        { kind: 'location', at: at(2), on: false },
        { kind: 'location', at: at(4), on: true },
      ],
    ],
    [
      'a walk between pings is one run: its held fixes say nothing the pings do not',
      [
        ...each('sent', 0, 0),
        ...each('still', 1, 1),
        ...each('sent', 2, 2),
        ...each('still', 3, 3),
        ...each('sent', 4, 4),
        ...each('still', 5, 5),
      ],
      [
        { kind: 'sent', from: 0, to: at(4) },
        { kind: 'still', from: at(5), to: at(5) },
      ],
    ],
    [
      'a position the service reports late goes in its place in time',
      [...each('sent', 10, 11), ...each('queued', 5, 5)],
      [
        { kind: 'queued', from: at(5), to: at(5) },
        { kind: 'sent', from: at(10), to: at(11) },
      ],
    ],
  ])('%s', (_name, events, expected) => {
    expect(log(...events)).toEqual(expected);
  });

  it(`keeps the newest ${maxEntries} entries of a day that changed more often`, () => {
    const events = Array.from({ length: maxEntries + 5 }, (_, i) =>
      i % 2 ? on('location', i) : off('location', i),
    );
    const entries = log(...events);
    expect(entries).toHaveLength(maxEntries);
    expect(entries[0]).toEqual({ kind: 'location', at: at(5), on: true });
  });
});
