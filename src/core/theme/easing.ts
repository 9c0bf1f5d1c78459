/**
 * The app's easing curves (input and output 0..1; "back" overshoots), for animations that work
 * out their own frames: the splash logo, the input bar's entrance and its glow, the tab bar's
 * indicator and page moves.
 */

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInQuad = cubic(0.55, 0.085, 0.68, 0.53);
export const easeOutQuad = cubic(0.25, 0.46, 0.45, 0.94);
export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const easeInOutSine = cubic(0.445, 0.05, 0.55, 0.95);
/** The toolkit's standard ease. */
export const ease = cubic(0.25, 0.1, 0.25, 1.0);

/** `c` seen through the interval `begin..end`: 0 before it, 1 after it, linear inside. */
export function interval(c: number, begin: number, end: number): number {
  if (c <= begin) return 0;
  if (c >= end) return 1;
  return (c - begin) / (end - begin);
}
