/*
 * Draws a grey box that clips a moving band of light. Until useAnimationKit returns a kit, a plain
 * View holds the band still at SHINE_FROM; after that MovingShine takes over and drives the same
 * offset from a looping value, so the box itself keeps its size throughout.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AnimationKit, useAnimationKit } from './animationKit';
import { ShimmerShine } from './ShimmerShine';
import { useLoopingAnimation } from './useLoopingAnimation';

/**
 * The band is 160 wide, so at -200 it spans -200 to -40, wholly left of the box; at 400 it has
 * passed a box up to 400 wide.
 */
const SHINE_FROM = -200;
const SHINE_TO = 400;

/**
 * A light grey placeholder box with a shine moving across it while its content loads. The shine
 * waits at its start, out of sight, until the animation kit is here.
 */
export function ShimmerPlaceholder(props: {
  readonly width?: number | `${number}%`;
  readonly height: number;
  readonly borderRadius?: number;
}) {
  const kit = useAnimationKit();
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
      {kit ? (
        <MovingShine kit={kit} />
      ) : (
        <View
          testID="shimmer-shine"
          style={[styles.shine, { transform: [{ translateX: SHINE_FROM }] }]}
        >
          <ShimmerShine />
        </View>
      )}
    </View>
  );
}

/**
 * Apart from the placeholder so that its hooks run only once a kit is here.
 */
function MovingShine({ kit }: { readonly kit: AnimationKit }) {
  const easing = useMemo(() => kit.Easing.inOut(kit.Easing.ease), [kit]);
  const shine = useLoopingAnimation(kit, 1500, easing);
  const translateX = shine.interpolate({ inputRange: [0, 1], outputRange: [SHINE_FROM, SHINE_TO] });
  return (
    <kit.View testID="shimmer-shine" style={[styles.shine, { transform: [{ translateX }] }]}>
      <ShimmerShine />
    </kit.View>
  );
}

const styles = StyleSheet.create({
  shimmer: { backgroundColor: '#e6e7ea', overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, bottom: 0, width: 160 },
});
