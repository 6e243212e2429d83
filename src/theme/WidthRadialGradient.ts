import type { Color } from './colors';

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
  /** Measured from the start edge, so mirrored in right-to-left text. */
  readonly directional?: boolean;
}

export const Alignment = {
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  centerRight: { x: 1, y: 0 },
  center: { x: 0, y: 0 },
} as const satisfies Record<string, Alignment>;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** What a painter needs to draw a clamped radial gradient in a box's own coordinates. */
export interface RadialShader {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  readonly focalRadius: number;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly tileMode: 'clamp';
}

/** A radial gradient whose radius is a factor of the painted box's width, whatever its height. */
export class WidthRadialGradient {
  readonly center: Alignment;
  readonly radius: number;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly tileMode = 'clamp' as const;
  readonly focalRadius = 0;

  constructor(options: {
    readonly center: Alignment;
    readonly radius: number;
    readonly colors: readonly Color[];
    readonly stops?: readonly number[];
  }) {
    if (options.colors.length < 2) throw new RangeError('A gradient needs two colours or more');
    if (options.stops && options.stops.length !== options.colors.length) {
      throw new RangeError('A gradient needs one stop per colour');
    }
    this.center = options.center;
    this.radius = options.radius;
    this.colors = options.colors;
    this.stops = options.stops;
  }

  createShader(rect: Rect, textDirection: TextDirection = 'ltr'): RadialShader {
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    const x = this.center.directional && textDirection === 'rtl' ? -this.center.x : this.center.x;
    const n = this.colors.length;
    return {
      centerX: rect.left + ((x + 1) / 2) * width,
      centerY: rect.top + ((this.center.y + 1) / 2) * height,
      radius: this.radius * width,
      focalRadius: this.focalRadius * width,
      colors: this.colors,
      stops: this.stops ?? this.colors.map((_, i) => i / (n - 1)),
      tileMode: this.tileMode,
    };
  }

  /** The page background of the dark full-screen pages. */
  static dark(): WidthRadialGradient {
    return new WidthRadialGradient({
      center: Alignment.bottomLeft,
      radius: 2,
      colors: [0xff161616, 0xff2f3254],
    });
  }

  /** The brand gradient. */
  static violet(radius: number): WidthRadialGradient {
    return new WidthRadialGradient({
      center: Alignment.topRight,
      radius,
      colors: [0xffe8a0ff, 0xff8f1dfb, 0xff564ffd],
      stops: [0, 0.646, 1],
    });
  }

  static error(): WidthRadialGradient {
    return new WidthRadialGradient({
      center: Alignment.topRight,
      radius: 1,
      colors: [0xffffa0a7, 0xfffb1d64, 0xfffd4f56],
      stops: [0, 0.652388139, 1],
    });
  }

  /** The wallet's current-balance card. */
  static green(): WidthRadialGradient {
    return new WidthRadialGradient({
      center: Alignment.topRight,
      radius: 1,
      colors: [0xff7040ff, 0xff00ffa3],
      stops: [0.1265, 0.6654],
    });
  }
}
