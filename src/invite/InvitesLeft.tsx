/*
 * Shows the remaining count, or a spinner while there is none, beside a label in the reader's
 * language. It keeps no state: the caller's `invitesLeft` alone decides what the circle holds.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { cssColor, white } from '../theme/colors';
import { Background } from '../theme/gradientElements';

/** The invites-left badge: today's count in a circle, a spinner until it is known. */
export function InvitesLeft(props: { readonly invitesLeft?: number }) {
  const pair = useTextPair();
  // Only undefined brings the spinner; 0 is a known count and is drawn as "0". It is turned into a
  // string first, which is also what the tests compare with.
  return (
    <Background.violet gradientRadius={1} borderRadius={12} minHeight={80}>
      <View style={styles.row} testID="invites-left">
        <View style={styles.circle}>
          {props.invitesLeft === undefined ? (
            <ActivityIndicator color={cssColor(white)} testID="invites-left-progress" />
          ) : (
            <AppText variant="headlineMedium" testID="invites-left-count">
              {String(props.invitesLeft)}
            </AppText>
          )}
        </View>
        <AppText variant="titleLarge" style={styles.label}>
          {pair('invites left today', '今日剩餘的邀請名額')}
        </AppText>
      </View>
    </Background.violet>
  );
}

/**
 * The circle's radius is half its side of 64. With the row's padding of 8 above and below, it
 * fills the minimum height of 80 exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 16, minHeight: 80 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: cssColor(0x21ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontWeight: '600' },
});
