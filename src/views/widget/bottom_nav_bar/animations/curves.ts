/** An easing curve: maps linear progress t in 0..1 to eased progress. */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS timing function, for transitions. */
  readonly css: string;
}

/** A cubic Bézier easing curve through (0, 0), (a, b), (c, d) and (1, 1). */
class Cubic implements Curve {
  readonly css: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
  }

  private static point(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(m) = t; x is monotonic for control points within 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = Cubic.point(this.a, this.c, mid);
      if (Math.abs(x - t) < 1e-7) return Cubic.point(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.point(this.b, this.d, (lo + hi) / 2);
  }
}

/** The identity curve. */
const linear: Curve = { transform: (t) => t, css: 'linear' };

/** The standard curves used by the bar styles. */
export const Curves = {
  linear,
  /** Flutter's and CSS's `ease`. */
  ease: new Cubic(0.25, 0.1, 0.25, 1),
  easeIn: new Cubic(0.42, 0, 1, 1),
} as const;
