/*
 * Provides the building blocks of forms: a text field, a check box row, a label and value row, and
 * a one-line text. None of them stores a value in state; edits and toggles are reported through
 * callbacks and the caller keeps the result. Text styles start from the theme and are adjusted
 * with `restyle`, and colours are numbers with alpha in the top byte, turned into CSS by
 * `cssColor` just before use.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type TextInputProps, type TextStyle, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppText } from './AppText';
import { black, type Color, cssColor, errorTextColor, white } from './colors';
import { AppTextInput } from './AppTextInput';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

/**
 * The three values go together: a field has either a complete outline or none, which spares the
 * field from choosing defaults for a missing part.
 */
export interface OutlineBorder {
  readonly radius: number;
  readonly width: number;
  readonly color: Color;
}

export interface OutlinedFormFieldProps {
  /**
   * Handed on as `defaultValue`, not as `value`: the field starts with this text, and the caller
   * follows later edits through `onChanged`.
   */
  readonly initialValue?: string;
  /**
   * Replaces the default white semi-bold text style entirely instead of being merged with it, so
   * font size and colour must be included when they matter.
   */
  readonly style?: TextStyle;
  readonly textAlignVertical?: TextStyle['textAlignVertical'];
  readonly contentPadding?: { readonly horizontal: number; readonly vertical: number };
  /**
   * Absent becomes 0, zero alpha, which leaves the field unfilled.
   */
  readonly fillColor?: Color;
  /**
   * Defaults to 0x80ffffff, white at 128 of 255, about half opaque.
   */
  readonly hintColor?: Color;
  readonly hintText?: string;
  /**
   * Shown under the input in the error text colour. An empty string counts as no error and takes
   * no space.
   */
  readonly errorText?: string;
  readonly border?: OutlineBorder;
  /**
   * Has an effect only together with `border`. Without an outline there is no border width, so no
   * focused style is passed on.
   */
  readonly focusedBorderColor?: Color;
  readonly onChanged?: (text: string) => void;
  /**
   * Receives the text carried by the submit event, not a copy kept here.
   */
  readonly onSubmitted?: (text: string) => void;
  /** Absent: the field grows to fill the height it is given. */
  readonly maxLines?: number;
  readonly autoFocus?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly testID?: string;
}

/** A filled, outlined text field; without a line limit it fills the height it is given. */
export function OutlinedFormField(props: OutlinedFormFieldProps) {
  const theme = useTheme();
  // The order of the style array below matters: padding and fill come after this style, then the
  // border, then growth, so a `backgroundColor` or horizontal padding set in `style` is
  // overridden.
  const textStyle =
    props.style ?? restyle(theme.textTheme.titleLarge, { argb: white, fontWeight: '600' });
  // Chosen as a pair: a caller who wants to change one direction must give both numbers.
  const padding = props.contentPadding ?? { horizontal: 24, vertical: 10 };
  const border = props.border;
  // Absence of the limit is what counts. With `maxLines` 1 the input is single-line; with 3 it is
  // multiline with three lines; with none it is multiline too, and both wrapper and input get
  // `flexGrow`. Both need it: if the wrapper alone grew, the input would stay small inside it.
  const grows = props.maxLines === undefined;
  return (
    <View style={grows ? styles.grow : null}>
      <AppTextInput
        testID={props.testID}
        defaultValue={props.initialValue}
        placeholder={props.hintText}
        placeholderTextColor={cssColor(props.hintColor ?? 0x80ffffff)}
        multiline={props.maxLines !== 1}
        numberOfLines={props.maxLines}
        autoFocus={props.autoFocus}
        autoComplete={props.autoComplete}
        onChangeText={props.onChanged}
        onSubmitEditing={(event) => props.onSubmitted?.(event.nativeEvent.text)}
        textAlignVertical={props.textAlignVertical}
        focusedStyle={
          border && props.focusedBorderColor !== undefined
            ? { borderColor: cssColor(props.focusedBorderColor) }
            : undefined
        }
        style={[
          textStyle,
          {
            paddingHorizontal: padding.horizontal,
            paddingVertical: padding.vertical,
            backgroundColor: cssColor(props.fillColor ?? 0),
          },
          border
            ? {
                borderRadius: border.radius,
                borderWidth: border.width,
                borderColor: cssColor(border.color),
              }
            : null,
          grows ? styles.grow : null,
        ]}
      />
      {props.errorText ? (
        <AppText style={restyle(theme.textTheme.bodySmall, { argb: errorTextColor.value })}>
          {props.errorText}
        </AppText>
      ) : null}
    </View>
  );
}

/** A square check box: white when checked, with a black tick. */
function CheckBox(props: { readonly checked: boolean }) {
  // The stroke is centred on the outline of the square: starting at 1 and 16 wide, with a stroke
  // of 2, it covers exactly 0 to 18. A thicker stroke or a larger square would be cut off at the
  // view box.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Rect
        x={1}
        y={1}
        width={16}
        height={16}
        rx={2}
        fill={props.checked ? '#ffffff' : 'none'}
        stroke="#ffffff"
        strokeWidth={2}
      />
      {props.checked ? (
        <Path d="M4.5 9.2l3 3 6-6.4" stroke="#000000" strokeWidth={2} fill="none" />
      ) : null}
    </Svg>
  );
}

/** A row with a leading check box; a tap anywhere on it toggles. */
export function StyledCheckboxListTile(props: {
  /**
   * The row draws this and nothing else, so the tick moves once the caller passes the changed
   * value back.
   */
  readonly value: boolean;
  /**
   * Called with the negated `value` of the current render, not with a state read from the box.
   */
  readonly onChanged: (value: boolean) => void;
  readonly title: ReactNode;
  readonly testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value }}
      // The web reads only the ARIA form of the state.
      aria-checked={props.value}
      testID={props.testID}
      onPress={() => props.onChanged(!props.value)}
      style={styles.tile}
    >
      <View style={styles.checkBox}>
        <CheckBox checked={props.value} />
      </View>
      <View style={styles.tileTitle}>{props.title}</View>
    </Pressable>
  );
}

/** A label at the start and a value taking the rest of the row. */
function EntryWidgetView(props: { readonly label: string; readonly value?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.entry}>
      <AppText style={restyle(theme.textTheme.titleSmall, { argb: 0xffa5aab5, fontWeight: '400' })}>
        {props.label}
      </AppText>
      <View style={styles.entryGap} />
      <View style={styles.entryValue}>{props.value}</View>
    </View>
  );
}

/**
 * Attaches `text` to the component function itself, so `<EntryWidget>` takes any node as its value
 * and `<EntryWidget.text>` takes a string, with one shared layout.
 */
export const EntryWidget = Object.assign(EntryWidgetView, {
  /** The value as text at the end of the row, black unless told otherwise. */
  text: function EntryText(props: {
    readonly label: string;
    readonly value: string;
    readonly textColor?: Color;
  }) {
    // `EntryText` is used as a component of its own, so it may call hooks.
    const theme = useTheme();
    return (
      <EntryWidgetView
        label={props.label}
        value={
          <AppText
            style={[
              restyle(theme.textTheme.titleSmall, { argb: props.textColor ?? black }),
              styles.end,
            ]}
          >
            {props.value}
          </AppText>
        }
      />
    );
  },
});

/** One line of text cut with an ellipsis; an empty line when there is no text. */
export function SingleLineTextWidget(props: {
  readonly text?: string;
  readonly style?: TextStyle;
}) {
  // The fallback covers a missing text, so the element is rendered in either case and its place in
  // the layout does not vanish.
  return (
    <AppText
      numberOfLines={1}
      ellipsizeMode="tail"
      accessibilityLabel="single-line"
      style={props.style}
    >
      {props.text ?? ''}
    </AppText>
  );
}

/**
 * The check box column is 40 wide and centres the 18 box, leaving 11 on either side; with the 16
 * of padding the title starts 56 from the row's edge. `end` works because `entryValue` stretches
 * over the rest of the row: right alignment in a view as narrow as its text would show no effect.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 4 },
  checkBox: { width: 40, alignItems: 'center' },
  tileTitle: { flex: 1, paddingLeft: 16 },
  entry: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryGap: { width: 16 },
  entryValue: { flex: 1 },
  end: { textAlign: 'right' },
});
