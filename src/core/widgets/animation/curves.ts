/** A timing curve: maps linear progress 0..1 to eased progress, with 0 -> 0 and 1 -> 1. */
export type Curve = (t: number) => number;

/**
 * A cubic Bezier from (0, 0) to (1, 1) through the control points (a, b) and (c, d), evaluated
 * the way CSS `cubic-bezier(a, b, c, d)` is, so a JS-driven animation and a stylesheet using the
 * same numbers move alike.
 */
export function cubicBezier(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number => {
    const n = 1 - m;
    return 3 * p1 * n * n * m + 3 * p2 * n * m * m + m * m * m;
  };
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic on [0, 1] for control x values inside [0, 1], so bisection converges.
    let low = 0;
    let high = 1;
    for (;;) {
      const mid = (low + high) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.0005) return at(b, d, mid);
      if (x < t) low = mid;
      else high = mid;
      if (high - low < 1e-7) return at(b, d, mid);
    }
  };
}

export const Curves = {
  linear: (t: number): number => Math.min(1, Math.max(0, t)),
  easeInOutCirc: cubicBezier(0.785, 0.135, 0.15, 0.86),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
} satisfies Record<string, Curve>;
