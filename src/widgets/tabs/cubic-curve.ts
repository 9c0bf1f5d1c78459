/**
 * A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1): x is time, y progress.
 * y may leave 0..1 (overshooting curves).
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve's x is monotonic for control x-values within 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Overshoots the target slightly and settles back. */
export const easeOutBack = cubicCurve(0.175, 0.885, 0.32, 1.275);
/** The toolkit's standard ease. */
export const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);
