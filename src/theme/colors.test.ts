/*
 * Checks the colour arithmetic, the radial gradient's shader geometry and the two theme factories
 * by calling them directly; no component is drawn. Colours go in as ARGB numbers. They come back
 * either as numbers (swatches, tab bar, colour scheme) or as CSS strings (text styles), so an
 * expectation has to use the form of the field it reads. The gradient tests pass plain boxes of
 * left, top, right and bottom and read the centre, radius and stops of the resulting shader.
 */
import { alphaOf, ColorExtension, cssColor, SHADES, withAlpha } from './colors';
import { createDarkThemeData, createLightThemeData, TextThemeExtension } from './ThemeData';
import { WidthRadialGradient } from './WidthRadialGradient';

describe('swatches', () => {
  test('shade k of 10 keeps the red, green and blue at the whole part of k × 25.5', () => {
    const swatch = ColorExtension.toMaterialColor(0xff4059ff);
    // The alpha is cut, not rounded: shade 50 is 1 × 25.5 = 25.5, so 25 (0x19), and shade 200 is 3
    // × 25.5 = 76.5, so 76 (0x4c). Rounding up would break every other entry.
    expect(SHADES.map((shade) => alphaOf(swatch.shades[shade]))).toEqual([
      0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff,
    ]);
    expect(swatch.shades[50]).toBe(0x194059ff);
    expect(swatch.shades[900]).toBe(0xff4059ff);
  });

  test('a half-transparent colour keeps its own value; its darkest shade is opaque', () => {
    const swatch = ColorExtension.toMaterialColor(0x804059ff);
    // The input's alpha 0x80 survives only in `value`. The shades replace it rather than multiply
    // by it, which is why the last one reaches 0xff.
    expect(swatch.value).toBe(0x804059ff);
    expect(swatch.shades[900]).toBe(0xff4059ff);
  });

  test.each([
    ['opaque red', 0xffeb224a, '#eb224a'],
    ['black at 10 %', 0x1a000000, 'rgba(0,0,0,0.102)'],
    ['white at alpha 0', withAlpha(0xffffffff, 0), 'rgba(255,255,255,0)'],
  ])('%s is written %s', (_name, color, css) => {
    // The second row has alpha 0x1a = 26, and 26 / 255 = 0.10196 becomes 0.1020 at four decimals,
    // then 0.102 as a number.
    expect(cssColor(color)).toBe(css);
  });
});

describe('WidthRadialGradient', () => {
  test('the radius follows the width of the box, not its height', () => {
    const shader = WidthRadialGradient.error().createShader({
      left: 0,
      top: 0,
      right: 200,
      bottom: 100,
    });
    // Width 200 and height 100 differ on purpose, so a radius taken from the height could not
    // pass. The centre is the top right corner.
    expect(shader.radius).toBe(200);
    expect([shader.centerX, shader.centerY]).toEqual([200, 0]);
  });

  test('a box of zero width gets radius 0', () => {
    const shader = WidthRadialGradient.violet(3).createShader({
      left: 10,
      top: 0,
      right: 10,
      bottom: 50,
    });
    expect(shader.radius).toBe(0);
  });

  test('without stops the colours are spread evenly: the dark gradient at 0 and 1', () => {
    const shader = WidthRadialGradient.dark().createShader({
      left: 0,
      top: 0,
      right: 360,
      bottom: 800,
    });
    expect(shader.stops).toEqual([0, 1]);
    // The centre is the bottom left corner, and the radius 720 is twice the width of 360.
    expect([shader.centerX, shader.centerY, shader.radius]).toEqual([0, 800, 720]);
  });

  test('a directional centre is mirrored in right-to-left text', () => {
    const gradient = new WidthRadialGradient({
      center: { x: 1, y: -1, directional: true },
      radius: 1,
      colors: [0xff000000, 0xffffffff],
    });
    const box = { left: 0, top: 0, right: 100, bottom: 50 };
    // An x of 1 means the right edge, 100. Right-to-left text turns it into the left edge, 0.
    expect(gradient.createShader(box, 'ltr').centerX).toBe(100);
    expect(gradient.createShader(box, 'rtl').centerX).toBe(0);
  });
});

describe('themes', () => {
  test('the light theme: black tab labels over 0xFFBBBDC1, on-primary 0xFFC060FF', () => {
    const light = createLightThemeData();
    expect(light.tabBar.labelColor).toBe(0xff000000);
    expect(light.tabBar.unselectedLabelColor).toBe(0xffbbbdc1);
    expect(light.colorScheme.onPrimary).toBe(0xffc060ff);
    // Text styles hold CSS strings, so black is '#000000' here but 0xff000000 in the tab bar.
    expect(light.textTheme.titleLarge.color).toBe('#000000');
    // Two roles keep the dark theme's colour.
    expect(light.textTheme.headlineLarge.color).toBe(
      createDarkThemeData().textTheme.headlineLarge.color,
    );
  });

  test('each call makes a new theme, so a change to one never reaches another', () => {
    // `toBe` compares identity, so two themes with equal contents still count as different here.
    expect(createDarkThemeData()).not.toBe(createDarkThemeData());
    expect(createLightThemeData().textTheme).not.toBe(createLightThemeData().textTheme);
  });

  test.each([
    ['dark', createDarkThemeData()],
    ['light', createLightThemeData()],
  ])('the price styles are the same in the %s theme', (_name, theme) => {
    // `toMatchObject` compares just the fields listed; the style may carry others.
    expect(TextThemeExtension.priceTitle(theme.textTheme)).toMatchObject({
      fontSize: 12,
      fontWeight: '400',
      color: '#7f848f',
    });
    expect(TextThemeExtension.priceSubtitle(theme.textTheme)).toMatchObject({
      fontSize: 16,
      fontWeight: '600',
      lineHeight: 24,
      color: '#000000',
    });
  });
});
