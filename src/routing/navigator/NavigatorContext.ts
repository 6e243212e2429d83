import { createContext, useContext, useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

import type { Navigator } from './Navigator';
import type { Route } from './Route';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The route whose content encloses a component. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** Where the enclosing route's enter and exit animation stands. */
export interface RouteAnimation {
  /**
   * 0 off screen, 1 in place: it runs up as the route enters and back down as it leaves. None
   * for a route shown in place, before the navigator's transitions had loaded.
   */
  readonly animation: Animated.Value | undefined;
  /** The entrance has finished (a route without one has entered at once). */
  readonly entered: boolean;
  /** The route has been popped and is animating out. */
  readonly leaving: boolean;
}

export const RouteAnimationContext = createContext<RouteAnimation | undefined>(undefined);

/** The enclosing route's animation, or none outside a navigator's view. */
export function useRouteAnimation(): RouteAnimation | undefined {
  return useContext(RouteAnimationContext);
}

/** The nearest navigator; a screen outside one is a wiring fault. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a NavigatorView');
  return navigator;
}

/** The nearest route that encloses the caller, or none outside a navigator. */
export function useEnclosingRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * While `active`, a back press (hardware or browser) on the enclosing route calls `onBack`
 * instead of popping the route.
 */
export function useRouteBackHandler(active: boolean, onBack: () => void): void {
  const route = useEnclosingRoute();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !route) return;
    const registration = route.addBackHandler(() => {
      latest.current();
      return true;
    });
    return () => registration.cancel();
  }, [active, route]);
}
