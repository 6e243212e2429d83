/*
 * Shows a setting's current value as a button and lets the user change it in a modal sheet. A
 * press opens the sheet through the navigator and waits; tapping a row pops the sheet with that
 * row's value, which settles the wait and goes to onSelected. The owner keeps the value: nothing
 * here stores the choice, so the button changes when the owner passes a new current.
 */
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../routing/navigator/Navigator';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AppText } from './AppText';
import { BottomSheetFrame, showModalBottomSheet } from './bottomSheets';
import { TransparentButton } from './buttons';
import { black, type Color } from './colors';
import { Icon, type IconName } from './icons';
import { CheckboxSelected } from './pictures';
import { restyle } from './ThemeData';
import { LightTheme, useTheme } from './ThemeProvider';

/**
 * Colours are written alpha first: ff is opaque, then red 7f, green 84 and blue 8f.
 */
const GREY: Color = 0xff7f848f;

/** The height of a preference sheet of `count` values. */
export const preferenceSheetHeight = (count: number) => 180 + 40 * count;

/** A full-width row with its title and, when marked, the ticked check box at the far right. */
export function SelectableListItem(props: {
  readonly title: string;
  readonly marked: boolean;
  readonly onPressed: () => void;
}) {
  // The text style and the check box sit in one row: the text takes the free width, which pushes
  // the box to the right edge.
  const theme = useTheme();
  return (
    <TransparentButton
      borderRadius={0}
      minimumHeight={48}
      onPressed={props.onPressed}
      foregroundColor={theme.colorScheme.onSecondary}
      accessibilityLabel={props.title}
    >
      <View style={styles.selectable}>
        <AppText
          numberOfLines={1}
          style={[
            restyle(theme.textTheme.bodyLarge, { argb: theme.colorScheme.onSecondary }),
            styles.fill,
          ]}
        >
          {props.title}
        </AppText>
        {props.marked ? <CheckboxSelected size={40} /> : null}
      </View>
    </TransparentButton>
  );
}

interface PreferenceSheetInputs<T> {
  readonly values: readonly T[];
  /**
   * Looked up by value; a value with no entry is drawn with an empty title.
   */
  readonly titles: ReadonlyMap<T, string>;
  /**
   * Compared with === to find the marked row, so an object must be the same instance as the one in
   * values. With no match no row is marked.
   */
  readonly current: T;
  readonly title: string;
}

/**
 * The height is set from the number of values before the rows are laid out: three values give 180
 * + 40 * 3 = 300. A thin line precedes each row but the first, so three rows have two lines.
 */
function PreferenceSheet<T>(props: PreferenceSheetInputs<T>) {
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <LightTheme>
      <BottomSheetFrame scrollControlled testID="user-preference-sheet">
        <View style={{ height: preferenceSheetHeight(props.values.length) }}>
          <View style={styles.sheetBar}>
            <View style={styles.titleGap} />
            <AppText
              accessibilityRole="header"
              style={restyle(theme.textTheme.titleLarge, { argb: theme.colorScheme.onSecondary })}
            >
              {props.title}
            </AppText>
          </View>
          {props.values.map((value, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.thinLine} /> : null}
              <SelectableListItem
                title={props.titles.get(value) ?? ''}
                marked={value === props.current}
                onPressed={() => navigator.pop(value)}
              />
            </View>
          ))}
        </View>
      </BottomSheetFrame>
    </LightTheme>
  );
}

export const SelectUserPreferenceBottomSheet = {
  /** Settles with the value tapped, or nothing when dismissed. */
  showModal: <T,>(navigator: Navigator, inputs: PreferenceSheetInputs<T>): Promise<T | undefined> =>
    showModalBottomSheet<T>(navigator, {
      name: 'user-preference-modal',
      // The inputs are those given when the sheet was opened; later changes to the button's props
      // do not reach an open sheet.
      builder: () => <PreferenceSheet {...inputs} />,
    }),
};

export interface UserPreferenceButtonProps<T> {
  readonly values: readonly T[];
  readonly current: T;
  readonly titles: ReadonlyMap<T, string>;
  /**
   * Called once after each sheet closes, also when the value is unchanged, so it must cope with
   * being given the current value again.
   */
  readonly onSelected: (value: T) => void;
  readonly title: string;
  readonly icon: IconName;
  readonly paddingHorizontal: number;
  readonly semanticsLabel: string;
}

/**
 * The current value of a small list and the sheet to change it; a sheet dismissed without a
 * choice repeats the current value.
 */
export function UserPreferenceButton<T>(props: UserPreferenceButtonProps<T>) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The function keeps the props of the render in which the button was pressed. If current changes
  // while the sheet is open, a dismissal still reports the value from that render.
  const open = async () => {
    const chosen = await SelectUserPreferenceBottomSheet.showModal(navigator, {
      values: props.values,
      titles: props.titles,
      current: props.current,
      title: props.title,
    });
    // With current at 'a', tapping 'b' reports 'b' and dismissing reports 'a'. A null among the
    // values would count as a dismissal too, because ?? replaces both null and undefined.
    props.onSelected(chosen ?? props.current);
  };
  return (
    <View style={[styles.preferenceRow, { paddingHorizontal: props.paddingHorizontal }]}>
      <AppText style={[restyle(theme.textTheme.bodyMedium, { argb: GREY }), styles.normal]}>
        {props.title}
      </AppText>
      <TransparentButton
        minimumWidth={0}
        minimumHeight={40}
        borderRadius={24}
        onPressed={() => void open()}
        foregroundColor={black}
      >
        <View style={styles.preferenceValue}>
          <AppText
            accessibilityLabel={props.semanticsLabel}
            testID={props.semanticsLabel}
            style={restyle(theme.textTheme.bodyMedium, { argb: black })}
          >
            {props.titles.get(props.current) ?? ''}
          </AppText>
          <Icon name={props.icon} size={20} color={black} />
        </View>
      </TransparentButton>
    </View>
  );
}

/**
 * The title gap of 24 and the bar's padding of 16 start the sheet's title 40 from the left edge.
 * The weight in normal follows the theme style in its list, so it overrides the theme's weight.
 */
const styles = StyleSheet.create({
  selectable: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  fill: { flex: 1 },
  sheetBar: { paddingHorizontal: 16, minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: 24 },
  thinLine: { height: 1, marginHorizontal: 16, backgroundColor: 'rgba(0,0,0,0.05)' },
  preferenceRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  normal: { fontWeight: '400' },
  preferenceValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
