import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from './AppText';
import { type Color, cssColor } from './colors';

/** "SOLD OUT" on a flat badge of the given colour, 24 high with 8 of padding at the sides. */
function SoldOutBadgeView({ color }: { readonly color: Color }) {
  const text = useTextPair();
  return (
    <View style={[styles.badge, { backgroundColor: cssColor(color) }]}>
      <AppText variant="titleSmall" style={styles.text}>
        {text('SOLD OUT', '售罄')}
      </AppText>
    </View>
  );
}

export const SoldOutBadge = {
  color: (props: { readonly color: Color }) => <SoldOutBadgeView color={props.color} />,
};

const styles = StyleSheet.create({
  badge: { height: 24, borderRadius: 4, paddingHorizontal: 8, justifyContent: 'center' },
  text: { fontSize: 14, color: '#ffffff' },
});
