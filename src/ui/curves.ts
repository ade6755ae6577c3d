// Animation easing curves: each maps progress 0..1 to an eased 0..1 (elastic ones overshoot).

export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    // Bisection on the curve's parameter: x(m) is monotonic for x1, x2 in 0..1.
    let low = 0;
    let high = 1;
    let m = x;
    for (let i = 0; i < 40; i += 1) {
      m = (low + high) / 2;
      const estimate = at(x1, x2, m);
      if (Math.abs(estimate - x) < 1e-7) break;
      if (estimate < x) low = m;
      else high = m;
    }
    return at(y1, y2, m);
  };
}

/** The common "ease" curve (CSS `ease`). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Overshoots and settles, like a spring let go; `period` sets the oscillation. */
export function elasticOut(t: number, period = 0.4): number {
  const x = clamp01(t);
  if (x === 0 || x === 1) return x;
  const shift = period / 4;
  return Math.pow(2, -10 * x) * Math.sin(((x - shift) * (Math.PI * 2)) / period) + 1;
}

/** `curve` applied over the part `begin..end` of a 0..1 progress: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
