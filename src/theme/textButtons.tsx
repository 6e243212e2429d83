/*
 * Draws two text buttons on top of `ButtonPressable`, which receives the press handler, the test
 * id and the finished style. The components here hold no state: they merge fixed styles with the
 * caller's and pick fallbacks for what is left out. Colours travel as ARGB numbers and go through
 * `cssColor` only where a view style needs them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ButtonPressable } from './ButtonPressable';
import { type Color, cssColor } from './colors';
import { Icon } from './icons';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

/** A flat, square text button with a label and a right chevron. */
export function ChevronButton(props: {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly minimumHeight: number;
  readonly foregroundColor: Color;
  readonly backgroundColor: Color;
  /**
   * Falls back to the theme's `titleSmall`; `foregroundColor` is applied over either one.
   */
  readonly textStyle?: TextStyle;
  readonly alignment?: 'start' | 'center';
  /**
   * Used only when the button is not centred: a centred one takes its fixed left padding of 26
   * instead.
   */
  readonly padding?: ViewStyle;
  readonly semanticsLabel?: string;
  readonly testID?: string;
}) {
  const theme = useTheme();
  const centred = props.alignment === 'center';
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      testID={props.testID}
      style={[
        styles.chevronButton,
        { minHeight: props.minimumHeight, backgroundColor: cssColor(props.backgroundColor) },
        // Centred, the label sits in the middle despite the chevron on its right.
        centred ? { paddingLeft: 24 + 2 } : props.padding,
        { justifyContent: centred ? 'center' : 'flex-start' },
      ]}
    >
      <AppText
        accessibilityLabel={props.semanticsLabel}
        style={restyle(props.textStyle ?? theme.textTheme.titleSmall, {
          argb: props.foregroundColor,
        })}
      >
        {props.label}
      </AppText>
      <View style={styles.chevronGap} />
      <Icon name="chevronRight" color={props.foregroundColor} />
    </ButtonPressable>
  );
}

/** A small text button with a rectangular outline. */
export function RectangleTextButton(props: {
  readonly onPressed?: () => void;
  /**
   * A plain string is wrapped in `AppText`. Text mixed with other nodes arrives as an array, so
   * the caller must wrap it in a text component itself.
   */
  readonly children: ReactNode;
  readonly padding?: ViewStyle;
  /**
   * Applied last, so it can also override the border and the fixed rectangle style.
   */
  readonly innerPadding?: ViewStyle;
  readonly borderWidth?: number;
  /**
   * The default's alpha byte 0x4c is 76 of 255, about 30% opaque.
   */
  readonly borderColor?: Color;
  readonly testID?: string;
}) {
  return (
    <View style={props.padding}>
      <ButtonPressable
        onPressed={props.onPressed}
        testID={props.testID}
        style={[
          styles.rectangle,
          {
            borderWidth: props.borderWidth ?? 1,
            borderColor: cssColor(props.borderColor ?? 0x4ca5aab5),
          },
          props.innerPadding,
        ]}
      >
        {typeof props.children === 'string' ? (
          <AppText variant="labelLarge">{props.children}</AppText>
        ) : (
          props.children
        )}
      </ButtonPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chevronButton: { flexDirection: 'row', alignItems: 'center' },
  chevronGap: { width: 2 },
  rectangle: {
    borderRadius: 4,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
