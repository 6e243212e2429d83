/** A colour as one ARGB number, 0xAARRGGBB, as the design names them. */
export type Color = number;

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour with its alpha replaced by an opacity (0 to 1). */
export const withOpacity = (color: Color, opacity: number): Color =>
  withAlpha(color, Math.round(opacity * 255));

/** The colour as React Native and SVG take it: "#rrggbb" when opaque, else "rgba(…)". */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  const rgb = color & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r},${g},${b},${Number((alpha / 255).toFixed(4))})`;
}

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

/** A colour and its ten shades: the same red, green and blue at rising alphas. */
export interface MaterialColor {
  /** The colour it was built from, alpha included; meant wherever a plain colour is. */
  readonly value: Color;
  readonly shades: Readonly<Record<Shade, Color>>;
}

export const ColorExtension = {
  /** The swatch of a colour: shade k of 10 takes the whole part of k × 25.5 as its alpha. */
  toMaterialColor(color: Color): MaterialColor {
    const shades = {} as Record<Shade, Color>;
    SHADES.forEach((shade, index) => {
      shades[shade] = withAlpha(color, Math.floor((index + 1) * 25.5));
    });
    return { value: color >>> 0, shades };
  },
};

const swatch = ColorExtension.toMaterialColor;

export const discountColor = swatch(0xff4059ff);
export const primarySwatch = swatch(0xff615dec);
export const segmentColor = swatch(0xffc060ff);
export const cartBadgeColor = segmentColor;
export const errorColor = swatch(0xffeb224a);
export const dealsMissedProduct = swatch(0xffbbbdc1);
export const accentColor: Color = 0xff564ffd;
export const dealsYouMissedOriginalPrice = swatch(0xff9e9e9e);
export const errorTextColor = swatch(0xffff335c);

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
export const transparent: Color = 0x00000000;
