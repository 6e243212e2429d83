import { createContext } from 'react';

import { type Stream, StreamController } from '../core/streams/Stream';
import type { NavigatorObserver } from './navigator/Navigator';
import type { Route } from './navigator/Route';

/** Announces the name of the route that comes on top; it keeps no history. */
export class ScreenNameObserver implements NavigatorObserver {
  private readonly names = new StreamController<string | undefined>();

  /** Names added after a listener subscribed; a route without a name gives undefined. */
  get stream(): Stream<string | undefined> {
    return this.names.stream;
  }

  didPush(route: Route): void {
    this.names.add(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.names.add(previousRoute?.name);
  }
}

export const ScreenNameObserverContext = createContext<ScreenNameObserver | undefined>(undefined);
