/*
 * Draws one word on a rounded red box, in the language the text pair hook picks. The minimum width
 * and height are floors, so longer text can widen it, and alignSelf keeps a column from stretching
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';

/** The red LIVE badge of the title bar. */
export function LiveIcon() {
  const text = useTextPair();
  return (
    <View style={styles.badge} testID="live-icon">
      <AppText variant="bodySmall" style={styles.text}>
        {text('LIVE', '直播')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    minWidth: 40,
    minHeight: 24,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: '#fb1d47',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontWeight: '600' },
});
