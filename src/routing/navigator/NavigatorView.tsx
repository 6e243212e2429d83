import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { BrowserHistory } from '../../platform/browser-history/BrowserHistory';
import { BrowserHistorySync } from './BrowserHistorySync';
import { ViewAnimated } from '../../theme/ViewAnimated';
import type { Navigator, NavigatorChange } from './Navigator';
import { NavigatorContext, RouteAnimationContext, RouteContext } from './NavigatorContext';
import type { Route } from './Route';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** In a browser: its back button pops, and the address it was opened at is pushed at start. */
  readonly browserHistory?: BrowserHistory;
}

/**
 * Draws the navigator's stack: the top route and, below sheets, dialogs and pages still sliding,
 * the routes it does not cover. Covered pages stay mounted, hidden, so they keep their state.
 */
export function NavigatorView({ navigator, browserHistory }: NavigatorViewProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.addChangeListener(onChange);
      return () => subscription.cancel();
    },
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const progress = useRef(new Map<number, Animated.Value>());
  const [exiting, setExiting] = useState<readonly Route[]>([]);
  const [moving, setMoving] = useState<ReadonlySet<number>>(new Set());

  const progressOf = (route: Route): Animated.Value => {
    let value = progress.current.get(route.key);
    if (!value) {
      value = new ViewAnimated.Value(1);
      progress.current.set(route.key, value);
    }
    return value;
  };

  useEffect(() => {
    const setMovingFlag = (key: number, on: boolean) =>
      setMoving((current) => {
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    const animateIn = (route: Route) => {
      const value = new ViewAnimated.Value(route.transitionDurationMs > 0 ? 0 : 1);
      progress.current.set(route.key, value);
      if (route.transitionDurationMs === 0) return;
      setMovingFlag(route.key, true);
      ViewAnimated.timing(value, {
        toValue: 1,
        duration: route.transitionDurationMs,
        useNativeDriver: false,
      }).start(() => setMovingFlag(route.key, false));
    };
    const animateOut = (route: Route) => {
      const value = progress.current.get(route.key);
      const forget = () => {
        progress.current.delete(route.key);
        setExiting((current) => current.filter((r) => r !== route));
        setMovingFlag(route.key, false);
      };
      if (!value || route.transitionDurationMs === 0) return forget();
      setExiting((current) => [...current, route]);
      setMovingFlag(route.key, true);
      ViewAnimated.timing(value, {
        toValue: 0,
        duration: route.transitionDurationMs,
        useNativeDriver: false,
      }).start(forget);
    };
    const onChange = (change: NavigatorChange) => {
      switch (change.type) {
        case 'push':
          return animateIn(change.route);
        case 'pop':
          return animateOut(change.route);
        case 'replace':
          progress.current.delete(change.oldRoute.key);
          if (change.newRoute.isCurrent) animateIn(change.newRoute);
          return;
        case 'remove':
          progress.current.delete(change.route.key);
          return;
      }
    };
    const subscription = navigator.addChangeListener(onChange);
    return () => subscription.cancel();
  }, [navigator]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.maybePop(),
    );
    return () => subscription.remove();
  }, [navigator]);

  useEffect(() => {
    if (!browserHistory) return;
    const subscription = new BrowserHistorySync(navigator, browserHistory).start();
    return () => subscription.cancel();
  }, [navigator, browserHistory]);

  const layers = [...routes, ...exiting.filter((route) => !routes.includes(route))];
  const visible = new Set<number>();
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const route = layers[index]!;
    visible.add(route.key);
    if (route.opaque && !moving.has(route.key)) break;
  }
  const top = routes[routes.length - 1];

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.stack}>
        {layers.map((route) => (
          <RouteLayer
            key={route.key}
            route={route}
            visible={visible.has(route.key)}
            interactive={route === top}
            progress={progressOf(route)}
            entered={!moving.has(route.key)}
            leaving={!routes.includes(route)}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly progress: Animated.Value;
  readonly entered: boolean;
  readonly leaving: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  visible,
  interactive,
  progress,
  entered,
  leaving,
}: RouteLayerProps) {
  const { width, height } = useWindowDimensions();
  const animation = useMemo(
    () => ({ animation: progress, entered: entered && !leaving, leaving }),
    [progress, entered, leaving],
  );
  const content = (
    <RouteContext.Provider value={route}>
      <RouteAnimationContext.Provider value={animation}>
        {route.buildContent()}
      </RouteAnimationContext.Provider>
    </RouteContext.Provider>
  );
  const dismissible = 'barrierDismissible' in route && route.barrierDismissible === true;
  const dismiss = () => {
    if (route.isCurrent) route.navigator?.pop();
  };
  const barrier = (
    <ViewAnimated.View
      style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? dismiss : undefined}
        accessibilityLabel={dismissible ? 'Dismiss' : undefined}
      />
    </ViewAnimated.View>
  );
  let body;
  switch (route.kind) {
    case 'page':
      body = (
        <ViewAnimated.View
          style={[
            styles.page,
            route.drawsTransition
              ? { transform: [{ translateX: progress.interpolate(range(width)) }] }
              : null,
          ]}
        >
          {content}
        </ViewAnimated.View>
      );
      break;
    case 'sheet':
      body = (
        <>
          {barrier}
          <ViewAnimated.View
            style={[
              styles.sheet,
              { transform: [{ translateY: progress.interpolate(range(height)) }] },
            ]}
          >
            {content}
          </ViewAnimated.View>
        </>
      );
      break;
    case 'dialog':
      body = (
        <>
          {barrier}
          <ViewAnimated.View
            style={[styles.dialog, { opacity: progress }]}
            pointerEvents="box-none"
          >
            {content}
          </ViewAnimated.View>
        </>
      );
      break;
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={interactive ? 'box-none' : 'none'}
      testID={`route-layer-${route.key}`}
    >
      {body}
    </View>
  );
});

const range = (distance: number) => ({ inputRange: [0, 1], outputRange: [distance, 0] });

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  page: { ...fill, backgroundColor: '#000' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialog: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
