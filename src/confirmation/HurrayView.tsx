import { type ReactNode, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { Money } from '../data/money/Money';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { GradientBox } from '../theme/GradientFill';
import { WidthRadialGradient } from '../theme/WidthRadialGradient';

/** The part of the transition over which the page fades in over the hurray. */
export const CHILD_FADE_INTERVAL = [0.66, 1] as const;

/** The celebration panel: "You got it!" and the coins earned; it rises and fades at the end. */
export function HurrayView(props: {
  readonly earnedCoins?: Money;
  readonly transition: Animated.Value;
  readonly hurrayAnimation: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  const pair = useTextPair();
  const [height, setHeight] = useState(0);
  const lastThird = { inputRange: [0, 2 / 3, 1], extrapolate: 'clamp' as const };
  return (
    <Animated.View
      testID="hurray-view"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        StyleSheet.absoluteFill,
        {
          opacity: Animated.multiply(
            props.hurrayAnimation,
            props.transition.interpolate({ ...lastThird, outputRange: [1, 1, 0.3] }),
          ),
          transform: [
            {
              translateY: props.transition.interpolate({
                ...lastThird,
                outputRange: [0, 0, -height / 2],
              }),
            },
          ],
        },
      ]}
    >
      <GradientBox gradient={WidthRadialGradient.violet(1)} style={styles.panel}>
        <AppText variant="displaySmall" style={styles.white}>
          {pair('You got it!', '你搶到了！')}
        </AppText>
        {props.earnedCoins?.isPositive() ? (
          <AppText variant="headlineSmall" style={styles.white} testID="hurray-coins">
            {`+${props.earnedCoins.shortFormatIfNoDecimalDigits()}`}
          </AppText>
        ) : null}
      </GradientBox>
    </Animated.View>
  );
}

/**
 * The hurray behind its page: the whole view follows the screen fade; the page fades in over
 * the last third of the transition.
 */
export function TransitionView(props: {
  readonly transition: Animated.Value;
  readonly earnedCoins?: Money;
  readonly hurrayAnimation: Animated.Value;
  readonly screenFade: Animated.Value;
  readonly children: ReactNode;
}) {
  return (
    <Animated.View
      style={[
        styles.fill,
        {
          opacity: props.screenFade.interpolate({
            inputRange: [0, 1],
            outputRange: [0, 1],
            easing: Easing.ease,
          }),
        },
      ]}
    >
      <HurrayView
        earnedCoins={props.earnedCoins}
        transition={props.transition}
        hurrayAnimation={props.hurrayAnimation}
      />
      <Animated.View
        testID="hurray-child"
        style={[
          styles.fill,
          {
            opacity: props.transition.interpolate({
              inputRange: [0, CHILD_FADE_INTERVAL[0], CHILD_FADE_INTERVAL[1]],
              outputRange: [0, 0, 1],
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        {props.children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: '#fff' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
