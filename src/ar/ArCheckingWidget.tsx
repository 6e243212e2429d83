/*
 * Fills the time while AR support is being checked. A timer switches the page from plain black to
 * a message with a running bar once the quiet period is over. The component does no checking
 * itself; its parent takes it away when the answer is there, and unmounting stops both the timer
 * and the animation.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { cssColor, primarySwatch, withOpacity } from '../theme/colors';
import { NATIVE_DRIVER } from '../theme/nativeDriver';
import { NerdFacePicture } from './NerdFacePicture';

/** A check that answers at once shows only black, never a flash of the waiting message. */
export const AR_CHECK_QUIET_MS = 300;

/** The engine check: black at first, then a white page that asks the user to wait. */
export function ArCheckingWidget({
  scheduler = realScheduler,
}: {
  readonly scheduler?: Scheduler;
}) {
  const pair = useTextPair();
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    const timer = scheduler.after(AR_CHECK_QUIET_MS, () => setWaiting(true));
    // Without the cancel, a check that ends within the quiet period would leave a timer that sets
    // state on an unmounted component.
    return () => timer.cancel();
  }, [scheduler]);
  // Both phases carry the same test id, so the page can be found before and after the switch.
  if (!waiting) return <View style={styles.black} testID="ar-checking" />;
  return (
    <View style={styles.white} testID="ar-checking">
      <NerdFacePicture />
      <AppText variant="headlineSmall" style={styles.text}>
        {pair('We know that you are excited, we are too...', '請稍等')}
      </AppText>
      <AppText variant="bodyLarge" style={styles.text}>
        {pair(
          'but please wait a moment, we need to check if AR is supported on your device',
          '我們正在檢查您的設備是否支援AR功能',
        )}
      </AppText>
      <IndeterminateProgressBar />
    </View>
  );
}

const BAR_MS = 1_400;

/** A thin bar with a violet stripe running across it, for as long as the wait lasts. */
function IndeterminateProgressBar() {
  // Held in a ref so that a re-render, such as the one after layout, keeps the running value
  // instead of starting a new one.
  const run = useRef(new Animated.Value(0)).current;
  // Stays 0 until the track has been laid out; the stripe's path is computed from the measured
  // width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: BAR_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // The stripe is 40 % of the track, so it starts fully hidden on the left and ends fully hidden
  // on the right. On a 300 wide track it runs from -120 to 300, and the jump back at the end of
  // each loop is not visible. The factor 0.4 must match the stripe's width in the styles.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      testID="ar-checking-progress"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.stripe, { transform: [{ translateX }] }]} />
    </View>
  );
}

const violet = primarySwatch.value;

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  white: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 24,
  },
  text: { textAlign: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 4,
    overflow: 'hidden',
    backgroundColor: cssColor(withOpacity(violet, 0.24)),
  },
  stripe: { width: '40%', height: 4, backgroundColor: cssColor(violet) },
});
