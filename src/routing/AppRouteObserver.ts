import { createContext } from 'react';

import type { NavigatorObserver } from './navigator/Navigator';
import type { Route } from './navigator/Route';

/** Told when its route is covered or comes back on top. */
export interface RouteAware {
  /** The subscription was made. */
  didPush?(): void;
  /** The route itself was popped. */
  didPop?(): void;
  /** Another route was pushed directly over it. */
  didPushNext?(): void;
  /** The route directly over it was popped. */
  didPopNext?(): void;
}

const isModal = (route: Route | undefined): route is Route => route?.isModal === true;

/** The app's route observer for modal routes: pages, sheets and dialogs. */
export class AppRouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `subscriber` to `route`'s changes and tells it `didPush` at once. */
  subscribe(subscriber: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(subscriber);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!isModal(route) || !isModal(previousRoute)) return;
    this.tell(previousRoute, (s) => s.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!isModal(route) || !isModal(previousRoute)) return;
    this.tell(previousRoute, (s) => s.didPopNext?.());
    this.tell(route, (s) => s.didPop?.());
  }

  private tell(route: Route, call: (subscriber: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set) for (const subscriber of [...set]) call(subscriber);
  }
}

export const AppRouteObserverContext = createContext<AppRouteObserver | undefined>(undefined);
