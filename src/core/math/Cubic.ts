/**
 * An easing curve: the cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and
 * (c, d), read as y for a given x.
 */
export class Cubic {
  constructor(
    private readonly a: number,
    private readonly b: number,
    private readonly c: number,
    private readonly d: number,
  ) {}

  /** Slow start. */
  static readonly easeIn = new Cubic(0.42, 0, 1, 1);
  /** Slow end. */
  static readonly easeOut = new Cubic(0, 0, 0.58, 1);

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with its parameter: halve the interval until x meets t.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const x = bezier(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.001) return bezier(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }
}

const bezier = (p1: number, p2: number, m: number) =>
  3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
