import { createContext, useContext, useEffect, useRef } from 'react';

import type { Subscription } from '../core/streams/Stream';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle/AppLifecycle';
import {
  type AppRouteObserver,
  AppRouteObserverContext,
  type RouteAware,
} from './AppRouteObserver';
import { useEnclosingRoute } from './navigator/NavigatorContext';
import type { Route } from './navigator/Route';

/**
 * What a screen that works only while really on screen implements. The calls are neither paired
 * nor deduplicated: either can come twice in a row.
 */
export interface RouteVisibilityDetectorMixin {
  routeVisible(): void;
  routeHidden(): void;
}

export const AppLifecycleContext = createContext<AppLifecycle | undefined>(undefined);

/**
 * Both a route-aware subscriber and a lifecycle observer, for one screen. Without
 * `followsCovering`, another route covering or uncovering the screen reports nothing.
 */
export class RouteVisibilityDetectorSubscriber implements RouteAware {
  constructor(
    private readonly screen: () => RouteVisibilityDetectorMixin,
    private readonly route: Route | undefined,
    private readonly followsCovering = true,
  ) {}

  didPush(): void {
    this.screen().routeVisible();
  }
  didPopNext(): void {
    if (this.followsCovering) this.screen().routeVisible();
  }
  didPushNext(): void {
    if (this.followsCovering) this.screen().routeHidden();
  }
  didPop(): void {
    if (this.followsCovering) this.screen().routeHidden();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Without an enclosing route the screen never counts as current.
    if (!this.route?.isCurrent) return;
    if (state === 'resumed') this.screen().routeVisible();
    else if (state === 'paused') this.screen().routeHidden();
  }
}

export interface RouteVisibilityDependencies {
  readonly route: Route | undefined;
  readonly observer: AppRouteObserver;
  readonly lifecycle: AppLifecycle;
  /** Runs a callback after the next frame; gives a way to call it off. */
  readonly afterFrame: (callback: () => void) => () => void;
  /** Whether another route covering or uncovering the screen counts (the default). */
  readonly followsCovering?: boolean;
}

/**
 * Starts a screen's visibility callbacks: lifecycle changes at once, the route's changes after
 * the next frame (which reports `routeVisible` straight away). Cancelling reports nothing.
 */
export function subscribeRouteVisibility(
  screen: () => RouteVisibilityDetectorMixin,
  { route, observer, lifecycle, afterFrame, followsCovering }: RouteVisibilityDependencies,
): Subscription {
  const subscriber = new RouteVisibilityDetectorSubscriber(screen, route, followsCovering);
  const lifecycleSubscription = lifecycle.listen((state) =>
    subscriber.didChangeAppLifecycleState(state),
  );
  const cancelFrame = afterFrame(() => {
    if (route) observer.subscribe(subscriber, route);
  });
  return {
    cancel: () => {
      cancelFrame();
      observer.unsubscribe(subscriber);
      lifecycleSubscription.cancel();
    },
  };
}

const nextFrame = (callback: () => void) => {
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
};

/**
 * Calls the screen's `routeVisible` and `routeHidden` while it is mounted; with
 * `followsCovering` false, only for the app going to the background and coming back.
 */
export function useRouteVisibilityDetector(
  screen: RouteVisibilityDetectorMixin,
  { followsCovering = true }: { readonly followsCovering?: boolean } = {},
): void {
  const route = useEnclosingRoute();
  const observer = useContext(AppRouteObserverContext);
  const lifecycle = useContext(AppLifecycleContext);
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });
  useEffect(() => {
    if (!observer || !lifecycle) {
      throw new Error('useRouteVisibilityDetector needs an AppRouteObserver and an AppLifecycle');
    }
    const subscription = subscribeRouteVisibility(() => latest.current, {
      route,
      observer,
      lifecycle,
      afterFrame: nextFrame,
      followsCovering,
    });
    return () => subscription.cancel();
  }, [route, observer, lifecycle, followsCovering]);
}
