/*
 * Draws one layer for each route on the stack, plus one for each popped route that is still
 * animating out. The stack is read as an external store, while a second change listener starts the
 * enter and exit runs and records them in `motions`, `moving` and `exiting`. Each render combines
 * these to decide which layers are visible and which one takes touches. A layer's motion is
 * settled once, by the push listener or else at its first drawing, and must not switch between
 * animated and static later, as that would remount the screen inside.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { CodeLoader } from '../../core/deferred/CodeLoader';
import { Logger } from '../../core/logging/Logger';
import type { BrowserHistory } from '../../platform/browser-history/BrowserHistory';
import { BrowserHistorySync } from './BrowserHistorySync';
import type { Navigator, NavigatorChange } from './Navigator';
import { NavigatorContext, RouteAnimationContext, RouteContext } from './NavigatorContext';
import type { Route } from './Route';
import type { RouteLayerPartProps, RouteTransitions } from './routeTransitions';

const logger = new Logger('NavigatorView');

/**
 * Loaded through a dynamic import, with only types imported above, so that the transitions' code
 * can stay out of the first bundle.
 */
const loadRouteTransitions = () =>
  import('./routeTransitions').then((module) => module.routeTransitions);

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** In a browser: its back button pops, and the address it was opened at is pushed at start. */
  readonly browserHistory?: BrowserHistory;
  /** The transitions' code loads once this settles (the first route needs none); at mount without it. */
  readonly loadTransitionsAfter?: Promise<unknown>;
  /** Where the transitions' code comes from. */
  readonly loadTransitions?: () => Promise<RouteTransitions>;
}

/** How a route's layer moves, fixed when it is first drawn; none for one drawn in place for life. */
interface RouteMotion {
  /**
   * Runs from 0, off screen, to 1, in place; the same value is handed to the route's content
   * through its context.
   */
  readonly progress: Animated.Value;
  readonly transitions: RouteTransitions;
}

const motionOf = (loaded: RouteTransitions | undefined, at: number): RouteMotion | null =>
  loaded ? { progress: loaded.progress(at), transitions: loaded } : null;

/**
 * Draws the navigator's stack: the top route and, below sheets, dialogs and pages still sliding,
 * the routes it does not cover. Covered pages stay mounted, hidden, so they keep their state.
 * Routes pushed before the transitions' code is here (or if it fails to load) change in place.
 */
export function NavigatorView({
  navigator,
  browserHistory,
  loadTransitionsAfter,
  loadTransitions = loadRouteTransitions,
}: NavigatorViewProps) {
  // Kept stable per navigator, because useSyncExternalStore subscribes anew whenever it is given a
  // different function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = navigator.addChangeListener(onChange);
      return () => subscription.cancel();
    },
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  // By route key. Null means settled as drawn in place, while a missing entry means not settled
  // yet, so the two must not be confused.
  const motions = useRef(new Map<number, RouteMotion | null>());
  // The state initializer creates one loader for the component's life; a different loadTransitions
  // passed later has no effect.
  const [transitions] = useState(
    () =>
      new CodeLoader(loadTransitions, (error) =>
        logger.warning('The route transitions did not load: routes change in place', error),
      ),
  );
  // Stays false until the first request, so that a push during start-up does not load the code
  // ahead of loadTransitionsAfter.
  const transitionsWanted = useRef(false);
  const [exiting, setExiting] = useState<readonly Route[]>([]);
  const [moving, setMoving] = useState<ReadonlySet<number>>(new Set());

  // Loads the transitions once they are wanted; after a failure, again with the next push.
  const requestTransitions = useCallback(() => {
    transitionsWanted.current = true;
    transitions.request();
  }, [transitions]);

  useEffect(() => {
    let mounted = true;
    if (!loadTransitionsAfter) requestTransitions();
    else void loadTransitionsAfter.then(() => mounted && requestTransitions());
    return () => void (mounted = false);
  }, [loadTransitionsAfter, requestTransitions]);

  // Settles the motion of a route that no push has settled, such as the initial one. It starts at
  // 1, already in place, so it has no entrance but can still slide out.
  const drawnMotionOf = (route: Route): RouteMotion | null => {
    let motion = motions.current.get(route.key);
    if (motion === undefined) {
      motion = motionOf(transitions.current(), 1);
      motions.current.set(route.key, motion);
    }
    return motion;
  };

  useEffect(() => {
    const setMovingFlag = (key: number, on: boolean) =>
      setMoving((current) => {
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    // Has to store the motion before the new layer is drawn: otherwise drawnMotionOf would settle
    // it at 1 and the entrance would be lost. A retry requested here usually helps later pushes,
    // as this one uses whatever is loaded right now.
    const animateIn = (route: Route) => {
      if (transitionsWanted.current) requestTransitions();
      const motion = motionOf(transitions.current(), route.transitionDurationMs > 0 ? 0 : 1);
      motions.current.set(route.key, motion);
      if (!motion || route.transitionDurationMs === 0) return;
      setMovingFlag(route.key, true);
      motion.transitions.run(motion.progress, 1, route.transitionDurationMs, () =>
        setMovingFlag(route.key, false),
      );
    };
    const animateOut = (route: Route) => {
      const motion = motions.current.get(route.key);
      // Drops everything kept for the route. It runs at the end of the exit, or at once when there
      // is nothing to animate.
      const forget = () => {
        motions.current.delete(route.key);
        setExiting((current) => current.filter((r) => r !== route));
        setMovingFlag(route.key, false);
      };
      if (!motion || route.transitionDurationMs === 0) return forget();
      // The route is already gone from the stack, so this list is what keeps its layer mounted
      // while it slides out.
      setExiting((current) => [...current, route]);
      setMovingFlag(route.key, true);
      motion.transitions.run(motion.progress, 0, route.transitionDurationMs, forget);
    };
    const onChange = (change: NavigatorChange) => {
      switch (change.type) {
        case 'push':
          return animateIn(change.route);
        case 'pop':
          return animateOut(change.route);
        // The old route goes without an exit animation. A new one enters with its transition only
        // on top; further down it is settled in place when drawn.
        case 'replace':
          motions.current.delete(change.oldRoute.key);
          if (change.newRoute.isCurrent) animateIn(change.newRoute);
          return;
        case 'remove':
          motions.current.delete(change.route.key);
          return;
      }
    };
    const subscription = navigator.addChangeListener(onChange);
    return () => subscription.cancel();
  }, [navigator, requestTransitions, transitions]);

  useEffect(() => {
    // The result tells the platform whether the press was taken; false on the first route leaves
    // the press to it.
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

  // Leaving routes come last and are drawn on top of the stack. One that is in both lists is drawn
  // once, since two layers must not share a key.
  const layers = [...routes, ...exiting.filter((route) => !routes.includes(route))];
  const visible = new Set<number>();
  // Walks down from the top and stops at the first opaque route at rest. With home, details and a
  // sheet, the sheet and details are visible and home is not; while details is still sliding, home
  // is visible too.
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const route = layers[index]!;
    visible.add(route.key);
    if (route.opaque && !moving.has(route.key)) break;
  }
  // Taken from the stack and not from the layers, so a route on its way out receives no touches.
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
            motion={drawnMotionOf(route)}
            entered={!moving.has(route.key)}
            leaving={!routes.includes(route)}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

/** A part of a layer drawn in place, as a route is that was shown before the transitions loaded. */
function StaticRouteLayerPart({ style, pointerEvents, children }: RouteLayerPartProps) {
  return (
    <View style={style} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

interface RouteLayerProps {
  readonly route: Route;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly motion: RouteMotion | null;
  readonly entered: boolean;
  readonly leaving: boolean;
}

/**
 * Memoized so that a change elsewhere in the stack does not rebuild this screen. That relies on
 * `motion` being the same stored object on each render.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  visible,
  interactive,
  motion,
  entered,
  leaving,
}: RouteLayerProps) {
  // A stable object, so the content that reads it redraws when the stage changes and not with
  // every render of the layer.
  const animation = useMemo(
    () => ({ animation: motion?.progress, entered: entered && !leaving, leaving }),
    [motion, entered, leaving],
  );
  const content = (
    <RouteContext.Provider value={route}>
      <RouteAnimationContext.Provider value={animation}>
        {route.buildContent()}
      </RouteAnimationContext.Provider>
    </RouteContext.Provider>
  );
  // A layer's motion is fixed when it is first drawn, so its parts never change type and the
  // screen inside them is never remounted.
  const part = (props: RouteLayerPartProps) =>
    motion ? (
      <motion.transitions.Part {...props} progress={motion.progress} />
    ) : (
      <StaticRouteLayerPart {...props} />
    );
  const dismissible = 'barrierDismissible' in route && route.barrierDismissible === true;
  const dismiss = () => {
    // Checked at the time of the press: once the sheet or dialog has left the top, a second tap
    // must not pop the page below.
    if (route.isCurrent) route.navigator?.pop();
  };
  const barrier = part({
    part: 'barrier',
    route,
    style: [StyleSheet.absoluteFill, styles.barrier],
    children: (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? dismiss : undefined}
        accessibilityLabel={dismissible ? 'Dismiss' : undefined}
      />
    ),
  });
  let body;
  switch (route.kind) {
    case 'page':
      body = part({ part: 'page', route, style: styles.page, children: content });
      break;
    case 'sheet':
      body = (
        <>
          {barrier}
          {part({ part: 'sheet', route, style: styles.sheet, children: content })}
        </>
      );
      break;
    // The dialog part fills the screen to centre its content, so box-none lets taps beside the
    // content through to the barrier.
    case 'dialog':
      body = (
        <>
          {barrier}
          {part({
            part: 'dialog',
            route,
            style: styles.dialog,
            pointerEvents: 'box-none',
            children: content,
          })}
        </>
      );
      break;
  }
  // A covered layer is hidden by style and not unmounted, which is what preserves its state.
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

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The stack clips layers that are moved past its edge, and the page's solid background keeps the
 * route below from showing through.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  page: { ...fill, backgroundColor: '#000' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialog: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
