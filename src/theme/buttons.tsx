/*
 * Draws the app's gradient, solid and transparent buttons on top of one pressable. Whether
 * onPressed is present decides the enabled state, and from it each view picks its face and
 * foreground colour. The foreground travels to the label through a context, so a plain string and
 * a ButtonText nested deeper in custom content are coloured alike. The named forms spread the
 * caller's props first and set their own values after them, so these presets win. Solid and
 * transparent buttons can show a spinner in place of their content.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { ActivityIndicator, type Insets, StyleSheet, type ViewStyle } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { ButtonPressable } from './ButtonPressable';
import { alphaOf, black, type Color, cssColor, white, withAlpha } from './colors';
import { GradientBox } from './GradientBox';
import { useTheme } from './ThemeProvider';
import { Alignment, WidthRadialGradient } from './WidthRadialGradient';

/**
 * With the default minimum height of 48 this exceeds half the height, so the ends are fully round;
 * they stay so up to a height of 56.
 */
export const PILL_RADIUS = 28;

/** A 10 % black fill: the face of disabled solid buttons. */
export const DISABLED_FILL: Color = 0x1a000000;

interface ButtonBase {
  /**
   * A plain string gets the button's text style and colour; other content is rendered as it is and
   * can use ButtonText to pick them up.
   */
  readonly children?: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * White is what a ButtonText gets when no button surrounds it.
 */
const ButtonForeground = createContext<Color>(white);

/** A text in the button text style and the foreground of the button around it. */
export function ButtonText(props: Omit<AppTextProps, 'variant'>) {
  const theme = useTheme();
  const color = useContext(ButtonForeground);
  // Order matters: the context colour overrides the one in the theme style, and the caller's style
  // comes last and can override both.
  return (
    <AppText
      {...props}
      style={[theme.elevatedButtonTextStyle, { color: cssColor(color) }, props.style]}
    />
  );
}

/** The child with the button's foreground: a text child is drawn as a `ButtonText`. */
function ButtonChild(props: { readonly children?: ReactNode; readonly color: Color }) {
  // The provider wraps both branches, so nested ButtonText elements see the colour as well.
  return (
    <ButtonForeground.Provider value={props.color}>
      {typeof props.children === 'string' ? (
        <ButtonText>{props.children}</ButtonText>
      ) : (
        props.children
      )}
    </ButtonForeground.Provider>
  );
}

export interface GradientButtonProps extends ButtonBase {
  readonly gradient: WidthRadialGradient;
  /**
   * Defaults to 48. It is a minimum, so taller content makes the button grow.
   */
  readonly minimumHeight?: number;
  /** The flat face while disabled; without it the gradient stays. */
  readonly disabledBackgroundColor?: Color;
  /** The text colour in every state. */
  readonly foregroundColor?: Color;
}

/**
 * A function, so each render of the error form builds its own gradient; the first colour sits at
 * the top right corner and the second at the outer stop.
 */
const errorButtonGradient = () =>
  new WidthRadialGradient({
    center: Alignment.topRight,
    radius: 1,
    colors: [0xfffb1d64, 0xfffd4f56],
    stops: [0, 1],
  });

function GradientButtonView(props: GradientButtonProps) {
  const theme = useTheme();
  const enabled = props.onPressed !== undefined;
  // Both conditions are needed: a disabled button without a flat colour keeps its gradient and
  // shows its state through the text alone.
  const flat = !enabled && props.disabledBackgroundColor !== undefined;
  // A given foreground wins even while disabled; otherwise the text is white when enabled and the
  // theme's disabled colour when not.
  const foreground = props.foregroundColor ?? (enabled ? white : theme.disabledColor);
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={styles.stretch}
    >
      <GradientBox
        gradient={flat ? undefined : props.gradient}
        borderRadius={PILL_RADIUS}
        style={[
          styles.face,
          { minHeight: props.minimumHeight ?? 48 },
          flat ? { backgroundColor: cssColor(props.disabledBackgroundColor ?? 0) } : {},
        ]}
      >
        <ButtonChild color={foreground}>{props.children}</ButtonChild>
      </GradientBox>
    </ButtonPressable>
  );
}

/** The app's main call to action on dark pages, and its red and flat-when-disabled forms. */
export const GradientButton = Object.assign(GradientButtonView, {
  violet: (props: ButtonBase & { readonly minimumHeight?: number }) => (
    <GradientButtonView {...props} gradient={WidthRadialGradient.violet(1)} />
  ),
  error: (props: ButtonBase & { readonly minimumHeight?: number }) => (
    <GradientButtonView {...props} gradient={errorButtonGradient()} />
  ),
  // The fixed white foreground keeps the label from turning to the disabled colour on the flat
  // face. This form is 56 high at least, against 48 for the others, and its props offer no way to
  // change that.
  violetWithDisabledStateBackground: (props: ButtonBase) => (
    <GradientButtonView
      {...props}
      gradient={WidthRadialGradient.violet(1)}
      minimumHeight={56}
      disabledBackgroundColor={DISABLED_FILL}
      foregroundColor={white}
    />
  ),
});

/**
 * Only the background tells enabled from disabled here; the label and the spinner are white in
 * both states. The action is passed on during progress too.
 */
function SolidButtonView(
  props: ButtonBase & {
    readonly background: Color;
    readonly disabledBackground: Color;
    readonly inProgress?: boolean;
  },
) {
  const enabled = props.onPressed !== undefined;
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={[
        styles.stretch,
        styles.solid,
        { backgroundColor: cssColor(enabled ? props.background : props.disabledBackground) },
      ]}
    >
      {props.inProgress ? (
        <ActivityIndicator color={cssColor(white)} style={styles.spinner} />
      ) : (
        <ButtonChild color={white}>{props.children}</ButtonChild>
      )}
    </ButtonPressable>
  );
}

/** The main action on white screens and sheets, and the greyed-out buy-now button. */
export const SolidButton = {
  black: (props: ButtonBase & { readonly inProgress?: boolean }) => (
    <SolidButtonView {...props} background={black} disabledBackground={DISABLED_FILL} />
  ),
  /** Always disabled: it takes no press action. */
  custom: (props: Omit<ButtonBase, 'onPressed'>) => (
    <SolidButtonView {...props} background={0xffa5aab5} disabledBackground={0xffa5aab5} />
  ),
};

export interface TransparentButtonProps extends ButtonBase {
  /**
   * Takes the place of the stretch style instead of adding to it, so a button with a minimum width
   * no longer asks to fill its parent.
   */
  readonly minimumWidth?: number;
  readonly minimumHeight?: number;
  /**
   * Without a colour no border is drawn, even if borderWidth is given; with one, the width
   * defaults to 1.
   */
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly color?: Color;
  readonly foregroundColor?: Color;
  readonly disabledForegroundColor?: Color;
  readonly borderRadius?: number;
  /**
   * Makes borderRadius irrelevant: the shape is square with a radius large enough for a circle.
   */
  readonly circular?: boolean;
  readonly padding?: Insets | number;
  /**
   * Marks the button busy and swaps the content for the spinner; it does not disable the press.
   */
  readonly inProgress?: boolean;
  readonly progressIndicatorColor?: Color;
}

/** The background of a transparent button: its colour, at alpha 26 while disabled. */
export const transparentButtonBackground = (color: Color, enabled: boolean): Color =>
  enabled ? color : withAlpha(color, 26);

/**
 * Sides left out of an Insets value get no padding: { left: 12 } pads the left side only, and the
 * default of 8 applies just when the whole prop is absent.
 */
function paddingStyle(padding: Insets | number | undefined): ViewStyle {
  if (padding === undefined) return { paddingHorizontal: 8 };
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

function TransparentButtonView(props: TransparentButtonProps) {
  const theme = useTheme();
  const enabled = props.onPressed !== undefined;
  // Each state has its own override and its own theme fallback, so setting foregroundColor alone
  // leaves the disabled label in the theme's disabled colour.
  const foreground = enabled
    ? (props.foregroundColor ?? theme.textButton.foregroundColor)
    : (props.disabledForegroundColor ?? theme.disabledColor);
  const minimumHeight = props.minimumHeight ?? 48;
  const shape: ViewStyle = props.circular
    ? { borderRadius: 9999, aspectRatio: 1 }
    : { borderRadius: props.borderRadius ?? PILL_RADIUS };
  // Without a colour the value is 0, fully transparent. Enabled, its alpha of 0 means no
  // background is set below; disabled, the alpha becomes 26 and the button shows a faint black
  // fill, 0x1a000000.
  const background = transparentButtonBackground(props.color ?? 0, enabled);
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      busy={props.inProgress}
      style={[
        styles.center,
        props.minimumWidth === undefined ? styles.stretch : { minWidth: props.minimumWidth },
        { minHeight: minimumHeight },
        shape,
        paddingStyle(props.padding),
        alphaOf(background) > 0 ? { backgroundColor: cssColor(background) } : null,
        props.borderColor === undefined
          ? null
          : { borderWidth: props.borderWidth ?? 1, borderColor: cssColor(props.borderColor) },
      ]}
    >
      {props.inProgress ? (
        <ActivityIndicator
          testID="button-progress"
          color={cssColor(props.progressIndicatorColor ?? black)}
          style={styles.spinner}
        />
      ) : (
        <ButtonChild color={foreground}>{props.children}</ButtonChild>
      )}
    </ButtonPressable>
  );
}

/**
 * The label colours and the border width are left out, so they come from the theme and the default
 * of 1.
 */
type OutlinedProps = Omit<
  TransparentButtonProps,
  'foregroundColor' | 'disabledForegroundColor' | 'borderWidth'
>;
/**
 * No colour can be passed in, since the white form fixes them all.
 */
type WhiteProps = Pick<
  TransparentButtonProps,
  | 'children'
  | 'onPressed'
  | 'borderRadius'
  | 'inProgress'
  | 'minimumHeight'
  | 'minimumWidth'
  | 'testID'
  | 'accessibilityLabel'
>;

/** Secondary actions on dark pages (outlined) and white buttons on dark pages. */
export const TransparentButton = Object.assign(TransparentButtonView, {
  // These colours are only defaults: the fallback after the spread keeps whatever the caller gave.
  outlined: (props: OutlinedProps) => (
    <TransparentButtonView
      {...props}
      borderColor={props.borderColor ?? 0x7fffffff}
      color={props.color ?? 0x19ffffff}
      progressIndicatorColor={props.progressIndicatorColor ?? white}
    />
  ),
  // The label must be dark here because the theme's own colours are not consulted: near-black when
  // enabled, black when disabled over the fill of white at alpha 26.
  white: (props: WhiteProps) => (
    <TransparentButtonView
      {...props}
      color={white}
      foregroundColor={0xff1c1d26}
      disabledForegroundColor={black}
      progressIndicatorColor={black}
    />
  ),
});

/**
 * The 24-point spinner fits within the 48-point minimum, so swapping it in does not shrink a
 * button of that height.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  face: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  solid: {
    minHeight: 48,
    borderRadius: PILL_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 24, height: 24 },
});
