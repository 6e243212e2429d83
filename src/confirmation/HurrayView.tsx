import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { Money } from '../data/money/Money';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { Background } from '../theme/gradientElements';
import { useRouteAnimation } from '../routing/navigator/NavigatorContext';
import { HURRAY_TRANSITION_MS } from '../routing/routes/hurrayTiming';

/** The part of the transition over which the page fades in over the hurray. */
export const CHILD_FADE_INTERVAL = [0.66, 1] as const;

/** Maps `[from, to]` of the driver onto the output, flat outside it. */
const between = (
  value: Animated.Value,
  interval: readonly [number, number],
  output: readonly [number, number],
  easing: (t: number) => number = (t) => t,
) =>
  value.interpolate({
    inputRange: [...interval],
    outputRange: [...output],
    easing,
    extrapolate: 'clamp',
  });

/**
 * The drivers of a screen that opens with the hurray: `hurray`, the route's 500 ms entrance,
 * then `transition`, 3 s that start once the entrance has finished. The screen stays at full
 * opacity (`screenFade`) until it leaves: then the whole of it fades out with the route's exit
 * while the hurray stands still. Without the hurray, or outside an animated route, all three
 * stand at their end and the page shows at once.
 */
export function useHurrayTransition(withHurray: boolean): {
  readonly hurray: Animated.Value;
  readonly transition: Animated.Value;
  readonly screenFade: Animated.Value;
} {
  const route = useRouteAnimation();
  const entrance = withHurray ? route?.animation : undefined;
  const [still] = useState(() => new Animated.Value(1));
  const [transition] = useState(() => new Animated.Value(entrance ? 0 : 1));
  const entered = route?.entered ?? true;
  const leaving = route?.leaving ?? false;
  useEffect(() => {
    if (!entrance || !entered) return;
    const play = Animated.timing(transition, {
      toValue: 1,
      duration: HURRAY_TRANSITION_MS,
      easing: (t) => t,
      useNativeDriver: false,
    });
    play.start();
    return () => play.stop();
  }, [entrance, entered, transition]);
  return {
    hurray: entrance && !leaving ? entrance : still,
    transition,
    screenFade: entrance && leaving ? entrance : still,
  };
}

/**
 * The celebration panel: "You got it!" and the coins earned. It enters with the route; over the
 * last third of the transition its centre rises by half its height and shrinks to 0.3.
 */
export function HurrayView(props: {
  readonly earnedCoins?: Money;
  readonly transition: Animated.Value;
  readonly hurrayAnimation: Animated.Value;
}) {
  const pair = useTextPair();
  const [height, setHeight] = useState(0);
  const [columnHeight, setColumnHeight] = useState(0);
  const { transition, hurrayAnimation: entry } = props;
  const lastThird = [CHILD_FADE_INTERVAL[0], CHILD_FADE_INTERVAL[1]] as const;
  const easeOut = Easing.out(Easing.ease);
  return (
    <View
      testID="hurray-view"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateY: between(entry, [0, 1], [height, 0], Easing.in(Easing.ease)) },
            ],
          },
        ]}
      >
        <Background.violet>{null}</Background.violet>
      </Animated.View>
      <Animated.View
        testID="hurray-column"
        onLayout={(event) => setColumnHeight(event.nativeEvent.layout.height)}
        style={[
          styles.column,
          {
            opacity: between(entry, [0.5, 1], [0, 1], Easing.in(Easing.ease)),
            transform: [
              { translateY: between(transition, lastThird, [0, -columnHeight / 2], easeOut) },
              { scale: between(transition, lastThird, [1, 0.3]) },
            ],
          },
        ]}
      >
        <AppText variant="displaySmall" style={styles.white}>
          {pair('You got it!', '您得到了！')}
        </AppText>
        {props.earnedCoins?.isPositive() ? (
          <>
            <AppText style={styles.dimmed}>{pair('Redeem now to earn', '兌換以賺取')}</AppText>
            <AppText variant="headlineSmall" style={styles.white} testID="hurray-coins">
              {`+${props.earnedCoins.shortFormatIfNoDecimalDigits()}`}
            </AppText>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The hurray behind its page: the whole view follows the screen fade; the page fades in over
 * the last third of the transition. The cart after a payment and the pick-up list share it.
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
      testID="hurray-transition"
      style={[styles.fill, { opacity: between(props.screenFade, [0, 1], [0, 1], Easing.ease) }]}
    >
      <HurrayView
        earnedCoins={props.earnedCoins}
        transition={props.transition}
        hurrayAnimation={props.hurrayAnimation}
      />
      <Animated.View
        testID="hurray-child"
        style={[styles.fill, { opacity: between(props.transition, CHILD_FADE_INTERVAL, [0, 1]) }]}
      >
        {props.children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: '#fff', textAlign: 'center' },
  dimmed: { color: 'rgba(255,255,255,0.6)', textAlign: 'center' },
  column: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
});
