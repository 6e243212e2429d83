import { type Insets, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Color, cssColor, withOpacity } from './colors';

export interface GradientBottomBarProps {
  readonly padding: Required<Insets>;
  readonly color: Color;
  readonly opacities: readonly number[];
}

/**
 * A fading band of colour, 16 high, at the foot of a white screen: one block per opacity, in
 * order, kept clear of the screen's rounded corners and home indicator.
 */
export function GradientBottomBar(props: GradientBottomBarProps) {
  const safe = useSafeAreaInsets();
  const { padding, opacities } = props;
  return (
    <View
      testID="gradient-bottom-bar"
      style={{
        paddingLeft: Math.max(safe.left, padding.left),
        paddingTop: padding.top,
        paddingRight: Math.max(safe.right, padding.right),
        paddingBottom: Math.max(safe.bottom, padding.bottom),
      }}
    >
      <View style={styles.band}>
        {opacities.map((opacity, index) => (
          <View
            key={index}
            testID="gradient-bottom-bar-block"
            style={{
              // Block i of n takes n − i shares of the width: the first is the widest.
              flex: opacities.length - index,
              backgroundColor: cssColor(withOpacity(props.color, opacity)),
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 16, flexDirection: 'row' },
});
