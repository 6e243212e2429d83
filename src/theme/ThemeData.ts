/*
 * Builds the dark and light token sets that components read for colours, text styles and sizes.
 * The dark set is written out in full, its text styles made by role; the light one starts from a
 * fresh dark set and replaces what differs, so a change to the dark theme also reaches the light
 * one wherever it is not overridden. Plain colours are 0xAARRGGBB numbers, turned into CSS strings
 * only where they enter a text style.
 */
import { Platform, type TextStyle } from 'react-native';

import {
  black,
  type Color,
  cssColor,
  discountColor,
  type MaterialColor,
  primarySwatch,
  segmentColor,
  transparent,
  white,
} from './colors';

/** The family every text is set in. Its font files are not shipped here, so the system sans-serif stands in. */
export const FONT_FAMILY = 'Campton';
/**
 * A browser takes a list and falls back along it; native platforms expect a single family name, so
 * there it stays bare.
 */
const FONT_STACK = Platform.OS === 'web' ? `${FONT_FAMILY}, system-ui, sans-serif` : FONT_FAMILY;

export const TYPE_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
/**
 * Derived from the list, so a role added there must also get a style in createDarkThemeData before
 * the code type-checks.
 */
export type TypeRole = (typeof TYPE_ROLES)[number];

export type TextTheme = Readonly<Record<TypeRole, TextStyle>>;

export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly background: Color;
  readonly surface: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onError: Color;
  readonly onBackground: Color;
  readonly onSurface: Color;
}

/** Typed tokens every element of the kit reads; handed down by `ThemeProvider`. */
export interface ThemeData {
  readonly brightness: 'dark' | 'light';
  /**
   * The bare name, without the browser's fallbacks, which only the text styles carry.
   */
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly appBar: {
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly titleTextStyle: TextStyle;
    /**
     * Optional tokens, here and below, are set by the light theme and left out by the dark one, so
     * a reader needs its own default, as the settings prompt has for dialogBackgroundColor.
     */
    readonly toolbarTextStyle?: TextStyle;
    readonly backgroundColor: Color;
    readonly iconColor?: Color;
  };
  readonly tabBar: {
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
    readonly labelColor?: Color;
    readonly unselectedLabelColor?: Color;
  };
  readonly primarySwatch: MaterialColor;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly colorScheme: ColorScheme;
  readonly elevatedButtonTextStyle: TextStyle;
  readonly textButton: { readonly foregroundColor: Color; readonly textStyle: TextStyle };
  /** The text colour of a disabled button. */
  readonly disabledColor: Color;
  readonly card: { readonly elevation: number; readonly margin: number; readonly radius: number };
  readonly bottomSheet: { readonly backgroundColor: Color; readonly topRadius: number };
  readonly snackBar: { readonly contentTextStyle: TextStyle };
  readonly iconColor: Color;
  readonly progressIndicatorColor?: Color;
  readonly dialogBackgroundColor?: Color;
  readonly inputLabelStyle?: TextStyle;
}

/**
 * Makes a complete style for one role. Without a factor the lineHeight key is left out altogether,
 * so the platform picks the height; with one the product is rounded to hundredths, as in 48 ×
 * 1.1666666666666667, which gives 56.
 */
const role = (
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  lineHeightFactor: number | undefined,
  color: Color,
): TextStyle => ({
  fontFamily: FONT_STACK,
  fontSize,
  fontWeight,
  // Stored as the resulting height: 14 × 1.7142857142857142 is 24.
  ...(lineHeightFactor === undefined
    ? {}
    : { lineHeight: Math.round(fontSize * lineHeightFactor * 100) / 100 }),
  color: cssColor(color),
});

/**
 * White at about 70% opacity: the leading byte 0xb3 is 179 of 255.
 */
const white70: Color = 0xb3ffffff;

/** Restyles a text style: a new colour (or any other fields), the rest kept. */
export function restyle(
  style: TextStyle,
  changes: TextStyle & { readonly argb?: Color },
): TextStyle {
  // argb is taken out since it is not a style field; spread last, it also wins over a color given
  // in the same changes. The line height is not worked out again when only fontSize changes.
  const { argb, ...rest } = changes;
  return { ...style, ...rest, ...(argb === undefined ? {} : { color: cssColor(argb) }) };
}

/**
 * No color here: the same object serves the buttons of both themes.
 */
const buttonText: TextStyle = {
  fontFamily: FONT_STACK,
  fontSize: 14,
  fontWeight: '700',
  letterSpacing: 1,
};

/** The app's theme; a new one each call. */
export function createDarkThemeData(): ThemeData {
  const textTheme: TextTheme = {
    displayLarge: role(90, '700', 1.2, white),
    displayMedium: role(60, '300', undefined, white70),
    displaySmall: role(48, '700', 1.1666666666666667, white),
    headlineLarge: role(40, '400', undefined, white70),
    headlineMedium: role(34, '500', 1.1764705882352942, white),
    headlineSmall: role(24, '500', 1.25, white),
    titleLarge: role(20, '400', 1.6, white),
    titleMedium: role(16, '500', 1.5, white),
    titleSmall: role(14, '500', 1.7142857142857142, white),
    labelLarge: role(14, '700', 1.7142857142857142, white),
    labelMedium: role(12, '400', undefined, white),
    labelSmall: role(10, '400', undefined, white),
    bodyLarge: role(14, '400', 1.5, white),
    bodyMedium: role(14, '400', undefined, white),
    bodySmall: role(12, '400', 1.5, white),
  };
  return {
    brightness: 'dark',
    fontFamily: FONT_FAMILY,
    textTheme,
    appBar: {
      elevation: 0,
      centerTitle: false,
      titleSpacing: 24,
      titleTextStyle: textTheme.titleLarge,
      backgroundColor: transparent,
    },
    tabBar: { labelStyle: textTheme.titleMedium, unselectedLabelStyle: textTheme.titleMedium },
    primarySwatch,
    canvasColor: discountColor.value,
    scaffoldBackgroundColor: transparent,
    colorScheme: {
      primary: 0xffbb86fc,
      primaryVariant: 0xff3700b3,
      secondary: 0xff03dac6,
      secondaryVariant: 0xff03dac6,
      error: 0xffcf6679,
      background: 0xff121212,
      surface: 0xff121212,
      onPrimary: white,
      onSecondary: black,
      onError: black,
      onBackground: white,
      onSurface: white,
    },
    elevatedButtonTextStyle: buttonText,
    textButton: { foregroundColor: white, textStyle: buttonText },
    disabledColor: 0x61ffffff,
    card: { elevation: 6, margin: 0, radius: 8 },
    bottomSheet: { backgroundColor: white, topRadius: 12 },
    snackBar: { contentTextStyle: textTheme.titleSmall },
    iconColor: white,
  };
}

// Headline large and label medium keep their colour in the light theme.
const RECOLOURED_BLACK: readonly TypeRole[] = TYPE_ROLES.filter(
  (name) => name !== 'headlineLarge' && name !== 'labelMedium',
);

/** The theme of white screens and sheets, derived from a fresh dark theme; a new one each call. */
export function createLightThemeData(): ThemeData {
  const dark = createDarkThemeData();
  // A copy for the loop below to assign into; restyle returns new styles, so the dark ones keep
  // their white.
  const textTheme = { ...dark.textTheme };
  for (const name of RECOLOURED_BLACK) textTheme[name] = restyle(textTheme[name], { argb: black });
  // The spread comes first so that the fields after it win. Groups inside the dark theme took
  // their styles before the recolouring, so appBar.titleTextStyle has to be pointed at the black
  // one; the tab bar keeps its white styles but gains separate label colours, and the snackbar
  // text stays white.
  return {
    ...dark,
    brightness: 'light',
    textTheme,
    appBar: {
      ...dark.appBar,
      iconColor: black,
      titleTextStyle: textTheme.titleLarge,
      toolbarTextStyle: textTheme.bodyMedium,
    },
    tabBar: { ...dark.tabBar, labelColor: black, unselectedLabelColor: 0xffbbbdc1 },
    colorScheme: {
      primary: 0xff6200ee,
      primaryVariant: 0xff3700b3,
      secondary: 0xff03dac6,
      secondaryVariant: 0xff018786,
      error: 0xffb00020,
      background: white,
      surface: white,
      onPrimary: segmentColor.value,
      onSecondary: black,
      onError: white,
      onBackground: black,
      onSurface: black,
    },
    canvasColor: white,
    iconColor: black,
    inputLabelStyle: textTheme.titleMedium,
    textButton: { foregroundColor: black, textStyle: buttonText },
    disabledColor: 0x61000000,
    progressIndicatorColor: black,
    dialogBackgroundColor: white,
  };
}

/** The theme of the AR screen: the dark one. */
export const createAppThemeData = createDarkThemeData;

export const TextThemeExtension = {
  /** The price caption: body large at 12, weight 400, in 0xFF7F848F. */
  priceTitle(textTheme: TextTheme): TextStyle {
    // The line height of 21 carries over from body large, 14 × 1.5.
    return restyle(textTheme.bodyLarge, { fontSize: 12, fontWeight: '400', argb: 0xff7f848f });
  },
  /** The price: body large at 16, weight 600, line height 1.5, black. */
  priceSubtitle(textTheme: TextTheme): TextStyle {
    // The line height is given outright, since 21 would otherwise carry over from body large; 16 ×
    // 1.5 is 24.
    return restyle(textTheme.bodyLarge, {
      fontSize: 16,
      fontWeight: '600',
      lineHeight: 24,
      argb: black,
    });
  },
};
