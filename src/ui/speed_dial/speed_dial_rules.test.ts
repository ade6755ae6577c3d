import { describe, expect, it } from 'vitest';
import {
  animationValueAt,
  childGapFactor,
  childScale,
  childrenSidePadding,
  dialFace,
  dialTurns,
  needsChildrenWarning,
  toggleDial,
  type AnimationStatus,
} from './speed_dial_rules';

describe('speed dial rules', () => {
  it.each([
    [0, false],
    [5, false],
    [6, true],
  ])('warns for %i children: %s', (count, warns) => {
    expect(needsChildrenWarning(count)).toBe(warns);
  });

  it.each([
    // value, index, count, scale
    [0, 0, 3, 0],
    [1, 2, 3, 1],
    [1 / 3, 1, 3, 0],
    [0.5, 0, 3, 0.8024],
    [2 / 3, 2, 3, 0],
    [5 / 6, 2, 3, 0.8024],
    [0.5, 0, 1, 0.8024],
  ])('at %d child %i of %i has scale %d', (value, index, count, scale) => {
    expect(childScale(value, index, count)).toBeCloseTo(scale, 3);
  });

  it('grows the nearest child first', () => {
    const scales = [0, 1, 2, 3].map((index) => childScale(0.6, index, 4));
    expect(scales).toEqual([...scales].sort((a, b) => b - a));
    expect(scales[3]).toBe(0);
  });

  it.each([
    [54, 56, 0],
    [56, 56, 0],
    [66, 56, 5],
  ])('a %ipx button over %ipx children pads each side %ipx', (button, child, padding) => {
    expect(childrenSidePadding(button, child)).toBe(padding);
  });

  it.each([
    [0, 1.5],
    [1, 1],
    [4, 1],
  ])('child %i has a gap of %d spacings below it', (index, factor) => {
    expect(childGapFactor(index)).toBe(factor);
  });

  it.each([
    [0, 'closed', 1],
    [0.39, 'closed', 0.9688],
    [0.4, 'open', 0.968],
    [1, 'open', 0.92],
  ] as const)('at %d the face is %s, turned %d', (value, face, turns) => {
    expect(dialFace(value)).toBe(face);
    expect(dialTurns(value)).toBeCloseTo(turns, 4);
  });

  it.each([
    // from, target, elapsed, duration, value
    [0, 1, 125, 250, 0.5],
    [0, 1, 400, 250, 1],
    [0.6, 0, 100, 250, 0.2],
    [0.6, 0, 200, 250, 0],
    [0.3, 1, 0, 0, 1],
  ])('from %d to %d after %ims of %ims is %d', (from, target, elapsed, duration, value) => {
    expect(animationValueAt(from, target, elapsed, duration)).toBeCloseTo(value, 6);
  });

  it.each<[boolean, AnimationStatus, number, boolean, string[]]>([
    [false, 'dismissed', 3, true, ['showOverlays', 'forward', 'onOpen']],
    [true, 'forward', 3, false, ['reverse', 'onClose']],
    [true, 'completed', 3, false, ['reverse', 'onClose']],
    [false, 'reverse', 3, false, []],
    [false, 'dismissed', 0, false, ['onOpen']],
    [false, 'reverse', 0, false, ['onOpen']],
  ])('open=%s, %s, %i children → open=%s, %j', (open, status, count, nextOpen, effects) => {
    expect(toggleDial(open, status, count)).toEqual({ open: nextOpen, effects });
  });
});
