import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../core/logging/Logger';
import { ScreenLoadFailed } from './lazyScreen';
import type { Navigator } from './navigator/Navigator';
import { useEnclosingRoute, useNavigator } from './navigator/NavigatorContext';
import { PageRoute, type Route, type RouteSettings } from './navigator/Route';
import { NavigatorStateExtension } from './NavigatorStateExtension';

const logger = new Logger('InitialScreen');

/** The deep link an initial screen opens once the first route is there. */
export class InitialScreenArguments {
  constructor(readonly deeplinkRouteSettings: RouteSettings) {}

  toString(): string {
    return `InitialScreenArguments(deeplinkRouteSettings: ${this.deeplinkRouteSettings.name})`;
  }
}

/** Builds the route of a name, as the route table does. */
export type BuildRoute = (
  settings: RouteSettings,
  options?: { disableTransition?: boolean },
) => Route;

/** Where the app goes first and where a deep link leads. */
export interface RouteDecisions {
  /**
   * The first route. `leaning` hears, while the answer still waits for requests, the route an
   * ordinary start of this kind opens, so that its code can be fetched meanwhile.
   */
  initialRoute(leaning?: (name: string) => void): Promise<string>;
  handleDeeplink(settings: RouteSettings): Promise<string>;
}

/**
 * The first-route decision of the process and the deep links queued behind it. The decision runs
 * once, for the first initial screen; every later one only opens its link, after the decision.
 */
export class AppInitialization {
  private initialization: Promise<void> | undefined;
  private readonly failureListeners = new Set<() => void>();
  private firstRouteSettled!: () => void;
  /** Settles once the first route is pushed, or its decision failed. */
  readonly firstRoute = new Promise<void>((resolve) => (this.firstRouteSettled = resolve));

  constructor(
    private readonly decisions: RouteDecisions,
    private readonly buildRoute: BuildRoute,
    /** Where a failed decision or opening goes: the app's error guard. */
    private readonly reportError: (error: unknown) => void,
    /** Fetches the code of a route's page ahead of its drawing. */
    private readonly preloadRoute: (name: string) => void = () => undefined,
  ) {}

  get hasStarted(): boolean {
    return this.initialization !== undefined;
  }

  /** What an initial screen does each time it resolves what it depends on. */
  didChangeDependencies(navigator: Navigator, args: unknown): void {
    if (!this.initialization) {
      logger.fine('didChangeDependencies: app initialization');
      this.initialization = this.initialize(navigator);
      this.initialization
        .catch((error: unknown) => {
          this.reportError(error);
          for (const listener of [...this.failureListeners]) listener();
        })
        .finally(this.firstRouteSettled);
    }
    if (args instanceof InitialScreenArguments) {
      // A failed decision is reported once, above; its queued links are dropped.
      this.initialization.then(
        () => {
          logger.fine(`didChangeDependencies: deeplink: ${args.toString()}`);
          this.openDeeplink(navigator, args.deeplinkRouteSettings).catch(this.reportError);
        },
        () => undefined,
      );
    }
  }

  /** Tells `listener` each time the first decision fails; answers how to stop telling it. */
  onDecisionFailed(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => void this.failureListeners.delete(listener);
  }

  /** Makes the first decision again, after it failed. */
  retry(navigator: Navigator): void {
    this.initialization = undefined;
    this.didChangeDependencies(navigator, undefined);
  }

  private async initialize(navigator: Navigator): Promise<void> {
    const name = await this.decisions.initialRoute(this.preloadRoute);
    const route = this.buildRoute({ name }, { disableTransition: true });
    void navigator.pushAndRemoveUntil(route, () => false);
    logger.finer('Initial route determined and pushed');
  }

  private async openDeeplink(navigator: Navigator, settings: RouteSettings): Promise<void> {
    const name = await this.decisions.handleDeeplink(settings);
    NavigatorStateExtension.popUntilRouteNameDifferentThan(navigator, 'initial');
    NavigatorStateExtension.popUntilRouteNameDifferentThan(navigator, name);
    const replaceTop = navigator.top.name === name;
    const route = this.buildRoute({ name }, { disableTransition: true });
    if (replaceTop) navigator.replace(navigator.top, route);
    else void navigator.push(route);
    logger.finer('Deeplink route determined and pushed');
  }
}

export const AppInitializationContext = createContext<AppInitialization | undefined>(undefined);

function InitialScreenPage() {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const initialization = useContext(AppInitializationContext);
  if (!initialization) throw new Error('InitialScreen needs an AppInitialization above it');
  // A decision that failed (its code did not arrive) offers to decide again.
  const [failed, setFailed] = useState(false);
  useEffect(() => initialization.onDecisionFailed(() => setFailed(true)), [initialization]);
  useEffect(() => {
    initialization.didChangeDependencies(navigator, route?.settings.arguments);
  }, [initialization, navigator, route]);
  if (failed) {
    return (
      <ScreenLoadFailed
        onRetry={() => {
          setFailed(false);
          initialization.retry(navigator);
        }}
      />
    );
  }
  // Nothing of its own to show while the decision runs.
  return <View style={styles.page} testID="initial-screen" />;
}

export const InitialScreen = Object.assign(InitialScreenPage, {
  /** The page named "initial"; with settings, it opens that deep link after the decision. */
  route: ({ deeplinkRouteSettings }: { deeplinkRouteSettings?: RouteSettings } = {}): Route =>
    new PageRoute({
      settings: {
        name: 'initial',
        arguments: deeplinkRouteSettings && new InitialScreenArguments(deeplinkRouteSettings),
      },
      builder: () => <InitialScreenPage />,
    }),
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
