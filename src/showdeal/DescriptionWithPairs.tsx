/*
 * Draws an optional text above rows of labels and values, all in one colour, and skips the redraw
 * while its props keep their identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';

/** A description text and its label-value pairs, one pair a line, in their order. */
export const DescriptionWithPairs = memo(function DescriptionWithPairs(props: {
  readonly text?: string;
  /**
   * Labels are map keys and therefore unique, which lets them serve as React keys for the rows. A
   * missing map draws no rows.
   */
  readonly pairs?: ReadonlyMap<string, string>;
  /** White text, for a dark page. */
  readonly light?: boolean;
}) {
  // In a style array the later entry wins, so white replaces the black of the base style.
  const text = props.light ? [styles.text, styles.light] : styles.text;
  return (
    <View style={styles.column}>
      {props.text ? (
        <AppText variant="bodyLarge" style={text}>
          {props.text}
        </AppText>
      ) : null}
      {[...(props.pairs ?? [])].map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <AppText variant="bodyLarge" style={[text, styles.label]}>
            {label}
          </AppText>
          <AppText variant="bodyLarge" style={[text, styles.value]}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
});

/**
 * Label and value share a row 1 to 2: 312 points less the gap of 12 gives 100 and 200.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  text: { color: '#000000' },
  light: { color: '#ffffff' },
  pair: { flexDirection: 'row', gap: 12 },
  label: { flex: 1, fontWeight: '600' },
  value: { flex: 2 },
});
