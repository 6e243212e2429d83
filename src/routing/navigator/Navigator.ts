import type { Subscription } from '../../core/streams/Stream';
import type { Route, RouteSettings } from './Route';

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** What the view needs to animate a change. */
export type NavigatorChange =
  | { readonly type: 'push'; readonly route: Route; readonly previousRoute: Route | undefined }
  | { readonly type: 'pop'; readonly route: Route; readonly previousRoute: Route | undefined }
  | { readonly type: 'replace'; readonly newRoute: Route; readonly oldRoute: Route }
  | { readonly type: 'remove'; readonly route: Route };

export type RouteFactory = (settings: RouteSettings) => Route;

export interface NavigatorOptions {
  /** Turns a pushed name into a route. */
  readonly onGenerateRoute: RouteFactory;
  readonly initialRouteName: string;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * The app's stack of routes. The first route is never popped: the stack always has something to
 * show, and a back press on the first route is left to the platform.
 */
export class Navigator {
  private history: readonly Route[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly changeListeners = new Set<(change: NavigatorChange) => void>();
  private nextKey = 0;
  readonly onGenerateRoute: RouteFactory;

  constructor(options: NavigatorOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    const first = this.onGenerateRoute({ name: options.initialRouteName });
    this.install(first);
    this.history = [first];
    this.notify({ type: 'push', route: first, previousRoute: undefined }, (o) =>
      o.didPush?.(first, undefined),
    );
  }

  /** The stack, first route first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.history;
  }

  get top(): Route {
    return this.history[this.history.length - 1]!;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Listens to every change, for drawing; observers are told first. */
  addChangeListener(listener: (change: NavigatorChange) => void): Subscription {
    const entry = (change: NavigatorChange) => listener(change);
    this.changeListeners.add(entry);
    return { cancel: () => void this.changeListeners.delete(entry) };
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.install(route);
    this.history = [...this.history, route];
    this.notify({ type: 'push', route, previousRoute: previous }, (o) =>
      o.didPush?.(route, previous),
    );
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate(name, args)) as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.history = this.history.slice(0, -1);
    const previous = this.top;
    this.notify({ type: 'pop', route, previousRoute: previous }, (o) =>
      o.didPop?.(route, previous),
    );
    route.complete(result);
    return true;
  }

  /** A back press: the top route may take it itself, else it is popped. */
  maybePop(): boolean {
    return this.top.handleBack() || this.pop();
  }

  /** Pops until `predicate` holds for the top route, stopping at the first route. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (!predicate(this.top) && this.pop()) {
      // keep popping
    }
  }

  /** Puts `newRoute` in the place of `oldRoute`, which settles with undefined. */
  replace(oldRoute: Route, newRoute: Route): void {
    const index = this.history.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on this navigator');
    this.install(newRoute);
    const next = [...this.history];
    next[index] = newRoute;
    this.history = next;
    this.notify({ type: 'replace', newRoute, oldRoute }, (o) => o.didReplace?.(newRoute, oldRoute));
    oldRoute.complete(undefined);
  }

  /** Replaces the top route, which settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.install(route);
    this.history = [...this.history.slice(0, -1), route];
    this.notify({ type: 'replace', newRoute: route, oldRoute: old }, (o) =>
      o.didReplace?.(route, old),
    );
    old.complete(result);
    return route.popped;
  }

  /** Replaces the top route by the route of `name`; the old one settles with undefined. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate(name, args)) as Promise<T | undefined>;
  }

  /** Pushes `route`, then removes the routes below it down to the first one `predicate` keeps. */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route) => boolean,
  ): Promise<T | undefined> {
    const result = this.push(route);
    for (let index = this.history.length - 2; index >= 0; index -= 1) {
      const candidate = this.history[index]!;
      if (predicate(candidate)) break;
      this.removeRoute(candidate);
    }
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate(name, args), predicate) as Promise<T | undefined>;
  }

  /** Takes `route` off the stack without a pop; the last route is never removed. */
  removeRoute(route: Route): void {
    const index = this.history.indexOf(route);
    if (index < 0 || this.history.length === 1) return;
    const previous = index > 0 ? this.history[index - 1] : undefined;
    this.history = this.history.filter((r) => r !== route);
    this.notify({ type: 'remove', route }, (o) => o.didRemove?.(route, previous));
    route.complete(undefined);
  }

  private generate(name: string, args: unknown): Route {
    return this.onGenerateRoute(args === undefined ? { name } : { name, arguments: args });
  }

  private install(route: Route): void {
    if (route.navigator) throw new Error('A route can be on one navigator only, once');
    route.navigator = this;
    route.key = this.nextKey++;
  }

  private notify(change: NavigatorChange, tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) tell(observer);
    for (const listener of [...this.changeListeners]) listener(change);
  }
}
