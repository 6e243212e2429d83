/*
 * Wires the routing objects together once and hands them to the tree through contexts. The
 * navigator asks the route table for its routes and tells both observers about changes, while
 * screens and the label wrapper reach those observers through the providers.
 */
import { useState } from 'react';

import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import type { BrowserHistory } from '../platform/browser-history/BrowserHistory';
import { AppRouteObserver, AppRouteObserverContext } from './AppRouteObserver';
import { AppInitialization, AppInitializationContext, type RouteDecisions } from './InitialScreen';
import { Navigator } from './navigator/Navigator';
import { NavigatorView } from './navigator/NavigatorView';
import { AppLifecycleContext } from './RouteVisibilityDetectorMixin';
import { RouteTable, type RouteTableDependencies } from './RouteTable';
import { ScreenNameObserver, ScreenNameObserverContext } from './ScreenNameObserver';
import { ScreenNameSemantics } from './ScreenNameSemantics';

export interface RoutingHostProps extends RouteTableDependencies {
  readonly decisions: RouteDecisions;
  readonly lifecycle: AppLifecycle;
  readonly browserHistory?: BrowserHistory;
  readonly reportError: (error: unknown) => void;
}

/** The navigator on "initial" with the route table, its observers and the first-route decision. */
export function RoutingHost(props: RoutingHostProps) {
  // The initializer runs for the mount, not on later renders, so the navigator and its stack
  // survive re-rendering. The table, `decisions` and `reportError` therefore stay those of the
  // first props; `lifecycle` and `browserHistory` are read anew on each render.
  const [graph] = useState(() => {
    const appRouteObserver = new AppRouteObserver();
    const screenNameObserver = new ScreenNameObserver();
    const table = new RouteTable(props);
    const navigator = new Navigator({
      initialRouteName: 'initial',
      onGenerateRoute: (settings) => table.buildRoute(settings),
      observers: [appRouteObserver, screenNameObserver],
    });
    const initialization = new AppInitialization(
      props.decisions,
      table.buildRoute,
      props.reportError,
    );
    // The observers given to the contexts must be the very ones the navigator informs; with
    // separate instances, subscribers would hear of no route change.
    return { appRouteObserver, screenNameObserver, navigator, initialization };
  });
  // The providers enclose `NavigatorView` because the screens it draws look them up:
  // `useRouteVisibilityDetector` throws without a route observer and a lifecycle.
  return (
    <AppLifecycleContext.Provider value={props.lifecycle}>
      <AppRouteObserverContext.Provider value={graph.appRouteObserver}>
        <ScreenNameObserverContext.Provider value={graph.screenNameObserver}>
          <AppInitializationContext.Provider value={graph.initialization}>
            <ScreenNameSemantics>
              <NavigatorView navigator={graph.navigator} browserHistory={props.browserHistory} />
            </ScreenNameSemantics>
          </AppInitializationContext.Provider>
        </ScreenNameObserverContext.Provider>
      </AppRouteObserverContext.Provider>
    </AppLifecycleContext.Provider>
  );
}
