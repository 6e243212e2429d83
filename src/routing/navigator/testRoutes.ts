import { Navigator, type NavigatorObserver } from './Navigator';
import { DialogRoute, PageRoute, type Route, type RouteKind, SheetRoute } from './Route';

/** A route of a kind with a name and nothing to draw, for tests of the model. */
export function testRoute(name: string | undefined, kind: RouteKind = 'page'): Route {
  const options = { settings: name === undefined ? {} : { name }, builder: () => null };
  switch (kind) {
    case 'page':
      return new PageRoute(options);
    case 'sheet':
      return new SheetRoute(options);
    case 'dialog':
      return new DialogRoute(options);
  }
}

/** A navigator whose names become plain pages, on `first`, with `observers`. */
export function testNavigator(first = 'initial', observers: NavigatorObserver[] = []): Navigator {
  return new Navigator({
    initialRouteName: first,
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => null, transitionDurationMs: 0 }),
    observers,
  });
}

export const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

/** Records what observers hear, as short texts. */
export class RecordingObserver implements NavigatorObserver {
  readonly events: string[] = [];
  didPush(route: Route, previous: Route | undefined) {
    this.events.push(`push ${route.name} over ${previous?.name}`);
  }
  didPop(route: Route, previous: Route | undefined) {
    this.events.push(`pop ${route.name} to ${previous?.name}`);
  }
  didReplace(newRoute: Route, oldRoute: Route) {
    this.events.push(`replace ${oldRoute.name} by ${newRoute.name}`);
  }
  didRemove(route: Route, previous: Route | undefined) {
    this.events.push(`remove ${route.name} above ${previous?.name}`);
  }
}
