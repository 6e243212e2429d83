/*
 * Renders one pressable row from its props alone: the picture component, a fixed gap, then the
 * title in the theme's small title style recoloured white. It keeps no state, and a press goes
 * straight to the caller's callback.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { white } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** One tappable row of a section card: its picture, then its title. */
export function SectionItem(props: {
  readonly icon: ComponentType;
  readonly title: string;
  readonly accessibilityLabel?: string;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  const { textTheme } = useTheme();
  // A capitalised name makes JSX render the component held in the prop; a lower-case tag would be
  // taken for a built-in element.
  const Icon = props.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onTap}
      style={styles.row}
    >
      <Icon />
      <View style={styles.gap} />
      <AppText style={[restyle(textTheme.titleSmall, { argb: white }), styles.title]}>
        {props.title}
      </AppText>
    </Pressable>
  );
}

/**
 * The row has a minimum height rather than a fixed one, so a title that wraps makes it taller
 * instead of being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  gap: { width: 16 },
  title: { flex: 1 },
});
