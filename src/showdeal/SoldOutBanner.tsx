/*
 * Draws a sold-out label whose opacity and scale both follow one animated value, 0 for hidden and
 * 1 for shown. A change of `visible` runs that value to the other end in linear time, and each
 * style applies its own easing. The label stays mounted while hidden, so it is then taken out of
 * accessibility.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { cssColor } from '../theme/colors';
import { hiddenFromAccessibility } from '../theme/hiddenFromAccessibility';
import { useTheme } from '../theme/ThemeProvider';

export const SOLD_OUT_BANNER_ANIMATION_MS = 1_000;

/** "SOLD OUT" that pops in (or shrinks away) when `visible` changes; drawn as it is at first. */
export const SoldOutBanner = memo(function SoldOutBanner(props: { readonly visible: boolean }) {
  const theme = useTheme();
  const text = useTextPair();
  const progress = useRef(new Animated.Value(props.visible ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    // Effects also run after the first draw, when the value already matches `visible`; this skips
    // that run.
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: props.visible ? 1 : 0,
      duration: SOLD_OUT_BANNER_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // A change midway stops the running animation, and the next one starts from the value reached,
    // so the label does not jump.
    return () => animation.stop();
  }, [props.visible, progress]);
  // Rises steeply: halfway through, the opacity is already about 0.97.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.exp),
  });
  // The elastic curve passes its end slightly before settling: at 0.75 the scale is about 1.02.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.5, 1],
    easing: Easing.elastic(1),
  });
  return (
    <Animated.View
      testID="sold-out-banner"
      pointerEvents="none"
      {...hiddenFromAccessibility(!props.visible)}
      style={[
        styles.banner,
        { backgroundColor: cssColor(theme.colorScheme.error), opacity, transform: [{ scale }] },
      ]}
    >
      <AppText variant="bodyMedium" style={styles.text}>
        {text('SOLD OUT', '售罄')}
      </AppText>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  banner: {
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontWeight: '600', color: '#ffffff' },
});
