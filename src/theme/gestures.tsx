import { type ReactNode, useRef } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

/** Which side of the split a tap at `x` falls on: left only below fraction × screen width. */
export function sideOfPress(x: number, screenWidth: number, fraction: number): 'left' | 'right' {
  return x < fraction * screenWidth ? 'left' : 'right';
}

/** Taps on the left part of the screen go back, all others forward; judged on lift. */
export function SidePressDetector(props: {
  readonly fraction?: number;
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const onPress = (event: GestureResponderEvent) => {
    const side = sideOfPress(event.nativeEvent.pageX, width, props.fraction ?? 0.4);
    if (side === 'left') props.onLeft();
    else props.onRight();
  };
  return (
    <Pressable testID={props.testID} onPress={onPress} style={styles.fill}>
      {props.children}
    </Pressable>
  );
}

export const SwipeDirection = {
  left: 'left',
  right: 'right',
  /** "SwipeDirection.left", as the analytics parameters write it. */
  text: (direction: SwipeDirection) => `SwipeDirection.${direction}`,
} as const;
export type SwipeDirection = 'left' | 'right';

/** The scroll handlers a pager hands its swipes through. */
export interface SwipeHandlers {
  readonly onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onMomentumScrollEnd: () => void;
  readonly onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

/**
 * Reports the direction of each user swipe of the pager it wraps (towards earlier items is
 * `right`, towards later ones `left`) and the end of the swipe. The pager takes the handlers.
 */
export function SwipeDirectionDetector(props: {
  readonly onSwipeStarted: (direction: SwipeDirection) => void;
  readonly onSwipeEnded: () => void;
  readonly children: (handlers: SwipeHandlers) => ReactNode;
}) {
  const drag = useRef<{ offset: number; direction?: SwipeDirection; active: boolean }>({
    offset: 0,
    active: false,
  });
  const latest = useRef(props);
  latest.current = props;
  const handlers = useRef<SwipeHandlers>({
    scrollEventThrottle: 16,
    onScrollBeginDrag: (event) => {
      drag.current = { offset: event.nativeEvent.contentOffset.x, active: true };
    },
    onScroll: (event) => {
      const state = drag.current;
      if (!state.active) return;
      const offset = event.nativeEvent.contentOffset.x;
      if (offset === state.offset) return;
      const direction: SwipeDirection = offset < state.offset ? 'right' : 'left';
      state.offset = offset;
      if (direction !== state.direction) {
        state.direction = direction;
        latest.current.onSwipeStarted(direction);
      }
    },
    onScrollEndDrag: (event) => {
      // A drag without momentum ends here; one with momentum at its end.
      if (event.nativeEvent.velocity?.x) return;
      finish();
    },
    onMomentumScrollEnd: () => finish(),
  }).current;
  const finish = () => {
    if (!drag.current.active) return;
    drag.current = { offset: drag.current.offset, active: false };
    latest.current.onSwipeEnded();
  };
  return <>{props.children(handlers)}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
