import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inTest } from './inTest';
import { AppText } from '../../theme/AppText';

export interface PlaceholderInTestModeProps {
  readonly children?: ReactNode;
  /** Builds the view when there are no `children`. */
  readonly builder?: () => ReactNode;
  readonly label: string;
  readonly width?: number;
  readonly height?: number;
  readonly isDark?: boolean;
}

/**
 * Stands in for a platform-drawn view (a map, a card form, a video) under tests, where those views
 * cannot run: a labelled, striped box of the view's size. Outside tests it is the view itself.
 */
export function PlaceholderInTestMode({
  children,
  builder,
  label,
  width,
  height,
  isDark = false,
}: PlaceholderInTestModeProps) {
  if (!inTest()) {
    if (children !== undefined && children !== null) return <>{children}</>;
    if (builder) return <>{builder()}</>;
    return <View testID="PlaceholderInTestMode.empty" />;
  }
  const [stripe, gap, ink] = isDark ? ['black', '#373737', 'white'] : ['white', '#C8C8C8', 'black'];
  return (
    <View
      testID="PlaceholderInTestMode"
      style={[
        styles.box,
        {
          width,
          height,
          borderColor: ink,
          experimental_backgroundImage: `linear-gradient(135deg, ${stripe}, ${gap}, ${stripe})`,
          experimental_backgroundSize: '10% 10%',
          experimental_backgroundRepeat: 'repeat',
        },
      ]}
    >
      <AppText style={{ color: ink }}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
