// The speed dial's rules, apart from React and the screen, so they can be checked on their own.
import { ease, interval } from '../curves';

export const childrenWarning =
  'Warning ! You are using more than 5 children, which is not compliant with Material design specs.';

export const needsChildrenWarning = (count: number) => count > 5;

/** The part of the dial's animation over which child `index` of `count` grows: i/n to 1. */
export const childInterval = (index: number, count: number) => ({ begin: index / count, end: 1 });

/** A child's scale (0..1) at the dial's animation value, so nearer children appear first. */
export function childScale(value: number, index: number, count: number): number {
  const { begin, end } = childInterval(index, count);
  return interval(begin, end, ease)(value);
}

/** Padding on each side of the children's column that centres it over the main button. */
export const childrenSidePadding = (buttonWidth: number, childSize: number) =>
  Math.max(0, (buttonWidth - childSize) / 2);

/** A child's gap below it, in multiples of the spacing: more for the one next to the button. */
export const childGapFactor = (index: number) => (index === 0 ? 1.5 : 1);

/** The main button's face: the closed one until 0.4 of the animation, then the open one. */
export const dialFace = (value: number): 'closed' | 'open' => (value < 0.4 ? 'closed' : 'open');

/** The main button's rotation in turns: from 1.0 closed to 0.92 open. */
export const dialTurns = (value: number) => 1 + (0.92 - 1) * value;

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** The animation's value `elapsed` ms after it left `from` towards `target` (0 or 1). */
export function animationValueAt(from: number, target: number, elapsed: number, duration: number) {
  const step = duration > 0 ? elapsed / duration : Infinity;
  return target >= from ? Math.min(target, from + step) : Math.max(target, from - step);
}

export type DialEffect = 'showOverlays' | 'forward' | 'reverse' | 'onOpen' | 'onClose';

/**
 * What a tap (or long press) on the main button does. Opening while the closing animation still
 * runs does nothing; closing marks the dial closed at once (its overlays go when the animation ends).
 */
export function toggleDial(
  open: boolean,
  status: AnimationStatus,
  childCount: number,
): { open: boolean; effects: DialEffect[] } {
  if (childCount === 0) return { open, effects: ['onOpen'] };
  if (open) return { open: false, effects: ['reverse', 'onClose'] };
  if (status === 'reverse') return { open, effects: [] };
  return { open: true, effects: ['showOverlays', 'forward', 'onOpen'] };
}
