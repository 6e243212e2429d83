import type { ReactNode } from 'react';
import {
  type Animated,
  type StyleProp,
  useWindowDimensions,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { ViewAnimated } from '../../theme/ViewAnimated';
import type { Route } from './Route';

/** The parts of a route's layer: the page, or the sheet or dialog over its barrier. */
export type RouteLayerPart = 'page' | 'sheet' | 'dialog' | 'barrier';

export interface RouteLayerPartProps {
  readonly part: RouteLayerPart;
  readonly route: Route;
  readonly style: StyleProp<ViewStyle>;
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly children: ReactNode;
}

/**
 * A part of a route's layer that moves with the route's progress: pages slide in from the side
 * (unless they draw their own transition), sheets rise from the bottom, dialogs and barriers fade.
 */
function AnimatedRouteLayerPart({
  part,
  route,
  progress,
  style,
  pointerEvents,
  children,
}: RouteLayerPartProps & { readonly progress: Animated.Value }) {
  const { width, height } = useWindowDimensions();
  let motion;
  switch (part) {
    case 'page':
      motion = route.drawsTransition
        ? { transform: [{ translateX: progress.interpolate(range(width)) }] }
        : null;
      break;
    case 'sheet':
      motion = { transform: [{ translateY: progress.interpolate(range(height)) }] };
      break;
    case 'barrier':
    case 'dialog':
      motion = { opacity: progress };
      break;
  }
  return (
    <ViewAnimated.View style={[style, motion]} pointerEvents={pointerEvents}>
      {children}
    </ViewAnimated.View>
  );
}

const range = (distance: number) => ({ inputRange: [0, 1], outputRange: [distance, 0] });

/**
 * What the navigator's view moves its routes with. No first route moves, so this code loads
 * once the first route is on screen, in a chunk that only the navigator's view loads.
 */
export const routeTransitions = {
  Part: AnimatedRouteLayerPart,
  /** A route's progress, from 0 off screen to 1 in place. */
  progress: (at: number): Animated.Value => new ViewAnimated.Value(at),
  /** Runs `progress` to `toValue` over `durationMs`, then calls `done`. */
  run(progress: Animated.Value, toValue: number, durationMs: number, done: () => void): void {
    ViewAnimated.timing(progress, { toValue, duration: durationMs, useNativeDriver: false }).start(
      done,
    );
  },
};

export type RouteTransitions = typeof routeTransitions;
