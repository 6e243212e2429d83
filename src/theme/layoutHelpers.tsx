import { type ReactNode, type RefObject, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type GestureResponderEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { realScheduler, type Scheduler, type Timer } from '../core/time/Scheduler';
import { type Color, cssColor, segmentColor, white } from './colors';
import { useTheme } from './ThemeProvider';
import { ViewAnimated } from './ViewAnimated';

export const DEBOUNCE_MS = 500;

/** Runs only the last of a burst of actions, 500 ms after it. */
export class Debounce {
  private pending: Timer | undefined;

  constructor(private readonly scheduler: Scheduler = realScheduler) {}

  listen(action: () => void): void {
    this.cancel();
    this.pending = this.scheduler.after(DEBOUNCE_MS, () => {
      this.pending = undefined;
      action();
    });
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const sameSize = (a: Size | undefined, b: Size): boolean =>
  a?.width === b.width && a.height === b.height;

/** An `onLayout` handler that reports the laid-out size whenever it differs from `current()`. */
export function reportLayoutSize(current: () => Size | undefined, report: (size: Size) => void) {
  return (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const size = { width, height };
    if (!sameSize(current(), size)) report(size);
  };
}

/**
 * Tells its callback the child's size after each layout in which it changed, once the frame is
 * done. The callback given when it was first drawn is the one called.
 */
export function MeasureSize(props: {
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
}) {
  const [onChange] = useState(() => props.onChange);
  const last = useRef<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (last.current?.width === width && last.current.height === height) return;
    const size = { width, height };
    last.current = size;
    requestAnimationFrame(() => onChange(size));
  };
  return <View onLayout={onLayout}>{props.children}</View>;
}

/** An expandable section's flag (closed unless asked) that tells its owner of every toggle. */
export class ToggleExpandableController {
  private isExpanded: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onToggle: (expanded: boolean) => void,
    initiallyExpanded = false,
  ) {
    this.isExpanded = initiallyExpanded;
  }

  get expanded(): boolean {
    return this.isExpanded;
  }

  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  toggle(): void {
    this.isExpanded = !this.isExpanded;
    for (const listener of [...this.listeners]) listener();
    this.onToggle(this.isExpanded);
  }
}

/** A scroll view whose content is at least as tall as the scroll view itself. */
export function ExpandedSingleChildScrollView(props: {
  readonly scrollRef?: RefObject<ScrollView | null>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <ScrollView ref={props.scrollRef} testID={props.testID} contentContainerStyle={styles.grow}>
      {props.children}
    </ScrollView>
  );
}

/** How far a pull must go before it refreshes. */
export const PULL_THRESHOLD = 80;

/**
 * A list of sections with pull-to-refresh: the platform's control on phones; in a browser, where
 * that control does nothing, a pull gesture of our own. Either way the spinner turns until the
 * refresh action ends.
 */
export function PullToRefreshScrollView(props: {
  readonly onRefresh: () => Promise<void>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const color = theme.brightness === 'dark' ? white : segmentColor.value;
  const latest = useRef(props);
  latest.current = props;
  const busy = useRef(false);
  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } finally {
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
  readonly offset: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const pull = useRef(new ViewAnimated.Value(0)).current;
  const atTop = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const [pulling, setPulling] = useState(false);
  // Raw touches: the browser's own scrolling would take a pan from the responder system.
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const settle = () => {
    start.current = undefined;
    setPulling(false);
    ViewAnimated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };
  // A browser hands over its own touch event, whose position is on its touches.
  const touchY = (event: GestureResponderEvent) => {
    const native = event.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
    return native.touches?.[0]?.pageY ?? native.pageY ?? 0;
  };
  const touches = {
    onTouchStart: (event: GestureResponderEvent) => {
      start.current = atTop.current && !latest.current.refreshing ? touchY(event) : undefined;
      distance.current = 0;
    },
    onTouchMove: (event: GestureResponderEvent) => {
      if (start.current === undefined) return;
      distance.current = touchY(event) - start.current;
      if (distance.current <= 8) return;
      if (!pulling) setPulling(true);
      pull.setValue(Math.min(distance.current, 2 * PULL_THRESHOLD));
    },
    onTouchEnd: () => {
      if (start.current === undefined) return;
      if (distance.current >= PULL_THRESHOLD) latest.current.onPulled();
      settle();
    },
    onTouchCancel: () => {
      if (start.current !== undefined) settle();
    },
  };
  const top = pull.interpolate({
    inputRange: [0, 2 * PULL_THRESHOLD],
    outputRange: [-40, props.offset],
  });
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
      {props.refreshing || pulling ? (
        <ViewAnimated.View
          pointerEvents="none"
          testID="pull-to-refresh-spinner"
          style={[styles.spinner, { top: props.refreshing ? props.offset : top }]}
        >
          <View style={styles.spinnerDisc}>
            <ActivityIndicator color={cssColor(props.color)} animating={props.refreshing} />
          </View>
        </ViewAnimated.View>
      ) : null}
    </View>
  );
}

/** A thin line across the row, 1 high and 1 thick unless told otherwise. */
export function ThinDivider(props: {
  readonly height?: number;
  readonly thickness?: number;
  readonly color?: Color;
  readonly indent?: number;
  readonly endIndent?: number;
}) {
  const height = props.height ?? 1;
  const thickness = props.thickness ?? 1;
  return (
    <View
      style={{
        height,
        justifyContent: 'center',
        paddingLeft: props.indent ?? 0,
        paddingRight: props.endIndent ?? 0,
      }}
    >
      <View
        testID="thin-divider"
        style={{ height: thickness, backgroundColor: cssColor(props.color ?? 0x1f000000) }}
      />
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
