/*
 * Wraps a scrolling list so that pulling it down runs an async refresh. `PullToRefreshScrollView`
 * owns the refresh state and picks the platform's control or `WebPullToRefresh`; both call the
 * same `refresh`, which ignores a call while one is running. The web variant follows raw touches
 * from start to end, keeping the gesture in refs and using state just to show the spinner. A pull
 * counts if it began at the top of the list with no refresh under way.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimationKit } from './animationKit';
import { type Color, cssColor, segmentColor, white } from './colors';
import { useTheme } from './ThemeProvider';

/** How far a pull must go before it refreshes. */
export const PULL_THRESHOLD = 80;

/**
 * A list of sections with pull-to-refresh: the platform's control on phones; in a browser, where
 * that control does nothing, a pull gesture of our own. Either way the spinner turns until the
 * refresh action ends.
 */
export function PullToRefreshScrollView(props: {
  /**
   * The spinner lasts as long as this promise: one that never settles keeps it turning and blocks
   * further refreshes.
   */
  readonly onRefresh: () => Promise<void>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const color = theme.brightness === 'dark' ? white : segmentColor.value;
  // Holds the props of the newest render, so `refresh` calls the current `onRefresh` even when an
  // older closure started it.
  const latest = useRef(props);
  latest.current = props;
  // A ref changes at once, whereas `refreshing` is seen only after the next render; two pulls in
  // between would otherwise both run the action.
  const busy = useRef(false);
  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } finally {
      // Reset in `finally`, so a rejected refresh also stops the spinner and lets the next pull
      // through.
      busy.current = false;
      setRefreshing(false);
    }
  };
  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        testID={props.testID}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={cssColor(color)}
            colors={[cssColor(color)]}
            progressViewOffset={insets.top + 56}
          />
        }
      >
        {props.children}
      </ScrollView>
    );
  }
  return (
    <WebPullToRefresh
      testID={props.testID}
      refreshing={refreshing}
      onPulled={() => void refresh()}
      color={color}
      offset={insets.top + 56}
    >
      {props.children}
    </WebPullToRefresh>
  );
}

function WebPullToRefresh(props: {
  readonly refreshing: boolean;
  readonly onPulled: () => void;
  readonly color: Color;
  /**
   * The spinner's resting distance from the top: the safe-area inset plus 56, so 100 for an inset
   * of 44.
   */
  readonly offset: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  // Until the animation kit is here the spinner shows in place, without following the pull.
  const kit = useAnimationKit();
  // Created once the kit has loaded; until then `pull` is unset and the code below skips the
  // animation.
  const pull = useMemo(() => kit && new kit.Value(0), [kit]);
  // Starts true because a new list stands at offset 0; `onScroll` keeps it current from then on.
  const atTop = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const [pulling, setPulling] = useState(false);
  // Raw touches: the browser's own scrolling would take a pan from the responder system.
  const start = useRef<number | undefined>(undefined);
  // The last measured pull. The end handler relies on it, since a lifted finger is no longer among
  // the event's touches.
  const distance = useRef(0);
  // Ends the gesture and brings the animated value back to 0, where the next pull starts.
  const settle = () => {
    start.current = undefined;
    setPulling(false);
    if (kit && pull)
      kit.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };
  // A browser hands over its own touch event, whose position is on its touches.
  const touchY = (event: GestureResponderEvent) => {
    const native = event.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
    return native.touches?.[0]?.pageY ?? native.pageY ?? 0;
  };
  const touches = {
    onTouchStart: (event: GestureResponderEvent) => {
      // An undefined start marks a touch that is no pull, and the later handlers then do nothing.
      // A touch that begins mid-list stays so even if it scrolls to the top.
      start.current = atTop.current && !latest.current.refreshing ? touchY(event) : undefined;
      distance.current = 0;
    },
    onTouchMove: (event: GestureResponderEvent) => {
      if (start.current === undefined) return;
      distance.current = touchY(event) - start.current;
      // Small moves and upward ones, which are negative, show no spinner; the distance is stored
      // before this check, so dragging back up cancels the refresh.
      if (distance.current <= 8) return;
      if (!pulling) setPulling(true);
      // Capped at 160, the end of the range that `top` maps, so a longer drag leaves the spinner
      // at `offset`.
      pull?.setValue(Math.min(distance.current, 2 * PULL_THRESHOLD));
    },
    onTouchEnd: () => {
      if (start.current === undefined) return;
      // A pull of 79 just settles, one of 80 refreshes. `onPulled` sets `refreshing` before its
      // first await, so the spinner stays when `settle` clears `pulling`.
      if (distance.current >= PULL_THRESHOLD) latest.current.onPulled();
      settle();
    },
    onTouchCancel: () => {
      if (start.current !== undefined) settle();
    },
  };
  // Maps the pull to a position: with an `offset` of 100, a pull of 80 is halfway from -40 to 100,
  // so the spinner stands at 30. During a refresh it is fixed at `offset`, whatever the value
  // animates to.
  const top =
    pull && !props.refreshing
      ? pull.interpolate({ inputRange: [0, 2 * PULL_THRESHOLD], outputRange: [-40, props.offset] })
      : props.offset;
  const spinner = (
    <View style={styles.spinnerDisc}>
      <ActivityIndicator color={cssColor(props.color)} animating={props.refreshing} />
    </View>
  );
  return (
    <View style={styles.bounded} {...touches}>
      <ScrollView
        testID={props.testID}
        contentContainerStyle={styles.grow}
        scrollEventThrottle={16}
        onScroll={(event) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
        }}
      >
        {props.children}
      </ScrollView>
      {(props.refreshing || pulling) && kit ? (
        <kit.View
          pointerEvents="none"
          testID="pull-to-refresh-spinner"
          style={[styles.spinner, { top }]}
        >
          {spinner}
        </kit.View>
      ) : null}
      {(props.refreshing || pulling) && !kit ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh-spinner"
          style={[styles.spinner, { top: props.offset }]}
        >
          {spinner}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  // Takes the height it is given, so its list scrolls instead of growing past the screen.
  bounded: { flex: 1, minHeight: 0 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  spinnerDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
