/*
 * Draws a fixed message on a full black screen, with no props, state or button, so showing it
 * depends on nothing that start-up was meant to prepare.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../theme/AppText';

/** What the user sees when start-up failed before the app could show anything. */
export function StartupErrorScreen() {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="startup-error">
      <AppText style={styles.title}>Zubora could not start</AppText>
      <AppText style={styles.text}>Please close the app and open it again.</AppText>
    </View>
  );
}

/**
 * The same black ground and centring as the splash in `RootSlot`.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    padding: 24,
    gap: 12,
  },
  title: { color: '#fff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: '#ccc', fontSize: 16, textAlign: 'center' },
});
