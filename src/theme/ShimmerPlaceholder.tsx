import { Easing, StyleSheet, View } from 'react-native';

import { ShimmerShine } from './ShimmerShine';
import { useLoopingAnimation } from './useLoopingAnimation';
import { ViewAnimated } from './ViewAnimated';

const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** A light grey placeholder box with a shine moving across it while its content loads. */
export function ShimmerPlaceholder(props: {
  readonly width?: number | `${number}%`;
  readonly height: number;
  readonly borderRadius?: number;
}) {
  const shine = useLoopingAnimation(1500, EASE_IN_OUT);
  const translateX = shine.interpolate({ inputRange: [0, 1], outputRange: [-200, 400] });
  return (
    <View
      testID="shimmer"
      style={[
        styles.shimmer,
        {
          width: props.width ?? '100%',
          height: props.height,
          borderRadius: props.borderRadius ?? 4,
        },
      ]}
    >
      <ViewAnimated.View style={[styles.shine, { transform: [{ translateX }] }]}>
        <ShimmerShine />
      </ViewAnimated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shimmer: { backgroundColor: '#e6e7ea', overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, bottom: 0, width: 160 },
});
