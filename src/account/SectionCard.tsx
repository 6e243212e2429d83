import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A group of the hub's rows on a faint white box with rounded corners. */
export function SectionCard(props: { readonly children?: ReactNode; readonly testID?: string }) {
  return (
    <View testID={props.testID} style={styles.card}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(255,255,255,0.05)', borderRadius: 8, overflow: 'hidden' },
});
