import { useEffect, useRef } from 'react';
import type { Animated, EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { ViewAnimated } from './ViewAnimated';

/**
 * A value that runs from 0 to 1 over `durationMs` and starts again, on the native driver where
 * there is one, for as long as the view is shown; nothing is redrawn through React per frame.
 */
export function useLoopingAnimation(durationMs: number, easing: EasingFunction): Animated.Value {
  const progress = useRef(new ViewAnimated.Value(0)).current;
  useEffect(() => {
    const loop = ViewAnimated.loop(
      ViewAnimated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs, easing]);
  return progress;
}
