/*
 * Lays out the top row of a sheet, with the title in the theme's `onSecondary` colour and exposed
 * to screen readers as a header.
 */
import { StyleSheet, View } from 'react-native';

import { StyledBackButton } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** A sheet's title bar: a back arrow when given a back action, else a gap, then the title. */
export function BottomSheetBar(props: {
  readonly title: string;
  /**
   * Spoken in place of the title. Only an omitted label falls back to the title; an empty string
   * is kept, since `??` replaces just null and undefined.
   */
  readonly semanticsLabel?: string;
  readonly onBack?: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.bar}>
      {props.onBack ? <StyledBackButton onPressed={props.onBack} /> : <View style={styles.gap} />}
      <AppText
        accessibilityLabel={props.semanticsLabel ?? props.title}
        accessibilityRole="header"
        style={restyle(theme.textTheme.titleLarge, { argb: theme.colorScheme.onSecondary })}
      >
        {props.title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 24 },
});
