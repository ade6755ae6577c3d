import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, elasticOut, interval } from './curves';

describe('curves', () => {
  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('ease(%d) is %d', (t, value) => {
    expect(ease(t)).toBeCloseTo(value, 3);
  });

  it('a straight Bézier is the identity', () => {
    const line = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(line(t)).toBeCloseTo(t, 5);
  });

  it('elastic out starts at 0, ends at 1, and overshoots on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 100 }, (_, k) => elasticOut(k / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
  });

  it.each([
    [0.2, 0],
    [0.5, 0],
    [0.75, 0.5],
    [1, 1],
  ])('interval 0.5..1 at %d is %d', (t, value) => {
    expect(interval(0.5, 1, (x) => x)(t)).toBeCloseTo(value, 6);
  });
});
