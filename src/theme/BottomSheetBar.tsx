/*
 * Draws the top row of a bottom sheet from three optional props. The back action alone decides
 * between the arrow button and a plain spacer, and the title is drawn whenever one is given, even
 * an empty one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { cssColor } from './colors';
import { Icon } from './icons';
import { useTheme } from './ThemeProvider';

/**
 * The title row of a bottom sheet, at least 64 high: a back arrow when there is a back action,
 * else a 24-wide gap, then the title.
 */
export function BottomSheetBar({
  title,
  semanticsLabel,
  onBack,
}: {
  readonly title?: string;
  /**
   * Spoken by a screen reader in place of the title, for titles that read badly aloud.
   */
  readonly semanticsLabel?: string;
  /**
   * Leaving it out removes the arrow altogether; there is no disabled arrow.
   */
  readonly onBack?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          testID="bottom-sheet-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
        >
          <Icon name="chevronLeft" color={theme.colorScheme.onSecondary} />
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      {title !== undefined && (
        <AppText
          variant="titleMedium"
          accessibilityRole="header"
          accessibilityLabel={semanticsLabel}
          numberOfLines={2}
          style={[styles.title, { color: cssColor(theme.colorScheme.onSecondary) }]}
        >
          {title}
        </AppText>
      )}
    </View>
  );
}

/**
 * The height is a minimum, so a title that wraps to its second line can make the row grow. The
 * right padding equals the spacer's width, which keeps a title without an arrow evenly inset.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingRight: 24 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 24 },
  title: { flex: 1, fontWeight: '600' },
});
