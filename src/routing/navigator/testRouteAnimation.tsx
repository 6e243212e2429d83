import { type ReactNode, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { type RouteAnimation, RouteAnimationContext } from './NavigatorContext';

/**
 * A route's animation that a test plays in and out, as the navigator's view would; `inPlace`, a
 * route shown before the navigator's transitions loaded, which has entered with nothing to follow.
 */
export function makeTestRouteAnimation({ inPlace = false } = {}) {
  const animation = new Animated.Value(0);
  let state: RouteAnimation = inPlace
    ? { animation: undefined, entered: true, leaving: false }
    : { animation, entered: false, leaving: false };
  const listeners = new Set<() => void>();
  const set = (changes: Partial<RouteAnimation>) => {
    state = { ...state, ...changes };
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const run = (toValue: number, durationMs: number, done?: () => void) =>
    Animated.timing(animation, {
      toValue,
      duration: durationMs,
      easing: (t) => t,
      useNativeDriver: false,
    }).start(done);
  function Provider(props: { readonly children: ReactNode }) {
    const value = useSyncExternalStore(subscribe, () => state);
    return (
      <RouteAnimationContext.Provider value={value}>
        {props.children}
      </RouteAnimationContext.Provider>
    );
  }
  return {
    animation,
    Provider,
    enter: (durationMs: number) => run(1, durationMs, () => set({ entered: true })),
    leave: (durationMs: number) => {
      set({ entered: false, leaving: true });
      run(0, durationMs);
    },
  };
}
