import { useEffect, useRef } from 'react';
import type { Animated, EasingFunction } from 'react-native';

import type { AnimationKit } from './animationKit';
import { NATIVE_DRIVER } from './nativeDriver';

/**
 * A value that runs from 0 to 1 over `durationMs` and starts again, on the native driver where
 * there is one, for as long as the view is shown; nothing is redrawn through React per frame.
 */
export function useLoopingAnimation(
  kit: Pick<AnimationKit, 'Value' | 'timing' | 'loop'>,
  durationMs: number,
  easing: EasingFunction,
): Animated.Value {
  const progress = useRef(new kit.Value(0)).current;
  useEffect(() => {
    const loop = kit.loop(
      kit.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [kit, progress, durationMs, easing]);
  return progress;
}
