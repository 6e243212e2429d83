/*
 * Provides surfaces painted with a gradient: page and card backgrounds, a page over a red circle,
 * a small label and a choice chip. Most hand a `WidthRadialGradient` to `GradientBox`, which holds
 * the content; the radial page places a `GradientFill` behind its children instead. Variants such
 * as `Background.dark` and `GradientLabel.error` hang on the base component and differ in the
 * gradient they pass. The chip's selection belongs to the caller.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { cssColor, white } from './colors';
import { GradientBox } from './GradientBox';
import { GradientFill } from './GradientFill';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';
import { Alignment, WidthRadialGradient } from './WidthRadialGradient';

/** A box painted with a gradient, with optional rounded corners and a minimum height. */
function BackgroundView(props: {
  readonly gradient: WidthRadialGradient;
  readonly borderRadius?: number;
  /**
   * Checked against undefined, so 0 is passed on as a real minimum. Without it the box still grows
   * and shrinks with its parent.
   */
  readonly minHeight?: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <GradientBox
      testID={props.testID}
      gradient={props.gradient}
      borderRadius={props.borderRadius}
      style={
        props.minHeight === undefined ? styles.grow : [styles.grow, { minHeight: props.minHeight }]
      }
    >
      {props.children}
    </GradientBox>
  );
}

/**
 * The base component stays usable with a gradient of the caller's choice, while the attached
 * variants fix the gradient.
 */
export const Background = Object.assign(BackgroundView, {
  /** The page background of the dark full-screen pages. */
  dark: (props: { readonly children?: ReactNode; readonly testID?: string }) => (
    <BackgroundView gradient={WidthRadialGradient.dark()} {...props} />
  ),
  // Hands its props on one by one, because `gradientRadius` is meant for the gradient and is no
  // prop of the view. It defaults to 3; the selected chip below uses 1.
  violet: (props: {
    readonly children?: ReactNode;
    readonly gradientRadius?: number;
    readonly borderRadius?: number;
    readonly minHeight?: number;
    readonly testID?: string;
  }) => (
    <BackgroundView
      gradient={WidthRadialGradient.violet(props.gradientRadius ?? 3)}
      borderRadius={props.borderRadius}
      minHeight={props.minHeight}
      testID={props.testID}
    >
      {props.children}
    </BackgroundView>
  ),
});

/** The red circle under a radial page: centred 11 below the top, 552 across on a 360-wide screen. */
export function radialBackgroundCircle(screenWidth: number) {
  // Everything but the 11 scales with the width. On a 720-wide screen the diameter is 1104, left
  // is 360 - 552 = -192 and top is 11 - 552 = -541, so the centre stays 11 below the top.
  const diameter = (screenWidth / 360) * 552;
  return { diameter, left: screenWidth / 2 - diameter / 2, top: 11 - diameter / 2 };
}

/** A whole page drawn over a large red circle. */
export function RadialBackground(props: { readonly children?: ReactNode }) {
  // The hook renders the page again when the window size changes, for example on rotation, and the
  // circle is recomputed from the new width.
  const { width } = useWindowDimensions();
  const circle = radialBackgroundCircle(width);
  // The circle comes before the children, so they are painted over it, and it ignores touches. Its
  // size is worked out here and not in the style sheet because it depends on the window.
  return (
    <View style={styles.grow}>
      <View
        pointerEvents="none"
        style={[
          styles.circle,
          {
            width: circle.diameter,
            height: circle.diameter,
            left: circle.left,
            top: circle.top,
            borderRadius: circle.diameter / 2,
          },
        ]}
      >
        <GradientFill
          gradient={WidthRadialGradient.error()}
          width={circle.diameter}
          height={circle.diameter}
          borderRadius={circle.diameter / 2}
        />
      </View>
      {props.children}
    </View>
  );
}

/**
 * A function, so a gradient object is built when a label is rendered and not when the module
 * loads.
 */
const errorLabelGradient = () =>
  new WidthRadialGradient({
    center: Alignment.centerRight,
    radius: 1,
    colors: [0xfffb1d64, 0xfffd4f56],
  });

function GradientLabelView(props: {
  readonly text: string;
  readonly gradient: WidthRadialGradient;
}) {
  // The line height of 24 set on the text equals the label's `maxHeight` in the style sheet;
  // change the two together, or the text may be cut or sit off centre.
  const theme = useTheme();
  return (
    <GradientBox gradient={props.gradient} borderRadius={4} style={styles.label}>
      <AppText
        numberOfLines={1}
        style={[theme.textTheme.titleSmall, { color: cssColor(white), lineHeight: 24 }]}
      >
        {props.text}
      </AppText>
    </GradientBox>
  );
}

export const GradientLabel = Object.assign(GradientLabelView, {
  error: (props: { readonly text: string }) => (
    <GradientLabelView text={props.text} gradient={errorLabelGradient()} />
  ),
});

/** A chip of the selection sheet: white with a grey border, or painted violet when selected. */
export function GradientChoiceChip(props: {
  readonly label: string;
  /**
   * Decides the gradient, the border and the text style together. When false the gradient is
   * undefined, and the white background comes from `chipUnselected`.
   */
  readonly selected: boolean;
  /**
   * Gets the opposite of `selected`, so tapping a selected chip asks to deselect it. Whether that
   * is allowed is the caller's decision.
   */
  readonly onSelected: (selected: boolean) => void;
  readonly testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={props.testID}
      onPress={() => props.onSelected(!props.selected)}
    >
      <GradientBox
        gradient={props.selected ? WidthRadialGradient.violet(1) : undefined}
        borderRadius={8}
        style={[styles.chip, props.selected ? styles.chipSelected : styles.chipUnselected]}
      >
        <AppText
          style={
            props.selected ? undefined : restyle(theme.textTheme.bodyLarge, { argb: 0xff000000 })
          }
        >
          {props.label}
        </AppText>
      </GradientBox>
    </Pressable>
  );
}

/**
 * Both chip states keep the border of 1 and the selected one merely makes it transparent; dropping
 * it would make the chip shrink by 2 in each direction when tapped. `alignSelf: 'flex-start'`
 * keeps labels and chips as wide as their content in a column.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' },
  circle: { position: 'absolute', overflow: 'hidden' },
  label: {
    minWidth: 72,
    maxHeight: 24,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, alignSelf: 'flex-start' },
  chipSelected: { borderColor: 'transparent' },
  chipUnselected: { backgroundColor: '#fff', borderColor: cssColor(0xffd8d8d8) },
});
