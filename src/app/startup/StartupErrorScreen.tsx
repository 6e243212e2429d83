import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/AppText';

import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

export interface StartupErrorScreenProps {
  /** The device's language among the region's, resolved without the app's services. */
  readonly localizations: AppLocalizations;
  /** Runs start-up again. */
  readonly onRetry: () => void;
}

/** What the user sees when start-up failed: what happened, and a way to start again. */
export function StartupErrorScreen({ localizations, onRetry }: StartupErrorScreenProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="startup-error">
      <AppText style={styles.title}>{localizations.startupErrorTitle}</AppText>
      <AppText style={styles.text}>{localizations.startupErrorText}</AppText>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID="startup-retry"
      >
        <AppText style={styles.buttonText}>{localizations.commonGenericRetryButtonText}</AppText>
      </Pressable>
    </View>
  );
}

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
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#fff',
  },
  buttonText: { color: '#000', fontSize: 16, fontWeight: '700' },
});
