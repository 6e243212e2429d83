/*
 * Lays out one tappable row from the caller's icon, text and action; it keeps no state, so whether
 * it shows is the caller's choice.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';

/** A dark rounded row with an icon and a white text; a tap anywhere runs its action. */
export function TopHintWidget(props: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.box}
      testID={props.testID}
    >
      <View style={styles.icon}>{props.icon}</View>
      <AppText variant="bodyMedium" style={styles.text}>
        {props.text}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon box and the padding come to 28 + 12 + 12 = 52, so minHeight 56 decides the height until
 * the text wraps and the row grows.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: '#1c1c1e',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, color: '#fff', textAlign: 'center', marginLeft: 12 },
});
