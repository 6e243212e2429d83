import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** One numbered step of a guide: a black disc with the number, then the wrapping text. */
export function ConciergeGuideRow(props: { readonly number: number; readonly text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <AppText style={styles.number}>{String(props.number)}</AppText>
      </View>
      <AppText style={styles.text}>{props.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#ffffff', fontWeight: '700' },
  text: { flex: 1, marginLeft: 24, color: '#000000' },
});
