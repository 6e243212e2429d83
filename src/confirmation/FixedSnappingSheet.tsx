import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

/** One place the sheet can rest: a height from the bottom of the screen. */
export interface SnappingPosition {
  readonly height: number;
  readonly durationMs: number;
  readonly curve?: (t: number) => number;
  /** Where the grabbing element sits relative to that height. */
  readonly grabbing: 'above' | 'below';
}

/** Moves the sheet; the code screen holds one to snap the sheet where it wants. */
export class SnappingSheetController {
  readonly height = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;
  private target: number | undefined;
  private dragStart = 0;

  snapTo(position: SnappingPosition): void {
    // Asked again for where it is already going (a rebuild), the sheet keeps its pace.
    if (this.target === position.height) return;
    this.animation?.stop();
    this.target = position.height;
    this.animation = Animated.timing(this.height, {
      toValue: position.height,
      duration: position.durationMs,
      easing: position.curve ?? Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    this.animation.start();
  }

  /** A finger took the sheet: it stops where it is and follows the finger from there. */
  beginDrag(): void {
    this.target = undefined;
    this.height.stopAnimation((value) => {
      this.dragStart = value;
    });
  }

  /** `dy` is how far the finger moved down since the drag began. */
  dragTo(dy: number, lowest: number, highest: number): number {
    const height = Math.min(highest, Math.max(lowest, this.dragStart - dy));
    this.height.setValue(height);
    return height;
  }
}

/** Faster than this (logical pixels a second) a release flings the sheet on to the next position. */
export const FLING_VELOCITY = 500;

/**
 * Where a released drag rests: with a fling, the next position in its direction (or the last one
 * that way); otherwise the nearest. `velocity` is upwards positive. Answers an index into
 * `heights`.
 */
export function releasedPosition(
  heights: readonly number[],
  height: number,
  velocity: number,
): number {
  const indices = heights.map((_, i) => i);
  const nearest = (candidates: number[]) =>
    candidates.reduce((best, i) =>
      Math.abs(heights[i]! - height) < Math.abs(heights[best]! - height) ? i : best,
    );
  if (Math.abs(velocity) > FLING_VELOCITY) {
    const onward = indices.filter((i) =>
      velocity > 0 ? heights[i]! > height : heights[i]! < height,
    );
    if (onward.length > 0) return nearest(onward);
  }
  return nearest(indices);
}

const samePositions = (a: readonly SnappingPosition[], b: readonly SnappingPosition[]) =>
  a.length === b.length &&
  a.every(
    (p, i) =>
      p.height === b[i]!.height &&
      p.durationMs === b[i]!.durationMs &&
      p.curve === b[i]!.curve &&
      p.grabbing === b[i]!.grabbing,
  );

// A few pixels of vertical travel before the content gives the gesture to the sheet.
const DRAG_SLOP = 6;

/**
 * A sheet that rests at one of its positions. Given another list of positions, it snaps to the
 * new list's first; the same list again leaves it where it is. While `draggable`, the grabbing
 * element and the content below it follow a vertical drag, by mouse or finger, and the release
 * snaps to one of the positions, which `onDragSnapped` reports by its index.
 */
export function FixedSnappingSheet(props: {
  readonly controller: SnappingSheetController;
  readonly snappingPositions: readonly SnappingPosition[];
  readonly grabbing: ReactNode;
  readonly grabbingHeight: number;
  readonly above?: ReactNode;
  readonly below?: ReactNode;
  readonly draggable?: boolean;
  readonly onDragSnapped?: (index: number) => void;
}) {
  const { controller, snappingPositions } = props;
  const previous = useRef<readonly SnappingPosition[] | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    previous.current = snappingPositions;
    const [first] = snappingPositions;
    if (first && (before === undefined || !samePositions(before, snappingPositions))) {
      controller.snapTo(first);
    }
  }, [controller, snappingPositions]);

  // The responder lives as long as the sheet; it reads the latest props through this.
  const latest = useRef(props);
  latest.current = props;
  const responders = useMemo(() => {
    const bounds = () => {
      const heights = latest.current.snappingPositions.map((p) => p.height);
      return { heights, lowest: Math.min(...heights), highest: Math.max(...heights) };
    };
    const release = (dy: number, vy: number) => {
      const { heights, lowest, highest } = bounds();
      const height = controller.dragTo(dy, lowest, highest);
      // The responder measures in pixels a millisecond, downwards.
      const index = releasedPosition(heights, height, -vy * 1000);
      controller.snapTo(latest.current.snappingPositions[index]!);
      latest.current.onDragSnapped?.(index);
    };
    const draggable = () =>
      (latest.current.draggable ?? false) && latest.current.snappingPositions.length > 0;
    const follow = {
      onPanResponderGrant: () => controller.beginDrag(),
      onPanResponderMove: (_: unknown, gesture: PanResponderGestureState) => {
        const { lowest, highest } = bounds();
        controller.dragTo(gesture.dy, lowest, highest);
      },
      // Once it follows the finger the sheet keeps the gesture: a list inside does not scroll.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_: unknown, gesture: PanResponderGestureState) =>
        release(gesture.dy, gesture.vy),
      onPanResponderTerminate: (_: unknown, gesture: PanResponderGestureState) =>
        release(gesture.dy, 0),
    };
    return {
      // The grabbing element is the sheet's own: it takes a gesture as it starts.
      grabbing: PanResponder.create({ ...follow, onStartShouldSetPanResponder: draggable }),
      // The content takes only a vertical move, so that its taps still reach it.
      content: PanResponder.create({
        ...follow,
        onMoveShouldSetPanResponder: (_, gesture) =>
          draggable() &&
          Math.abs(gesture.dy) > DRAG_SLOP &&
          Math.abs(gesture.dy) > Math.abs(gesture.dx),
      }),
    };
  }, [controller]);

  const grabbingAbove = snappingPositions[0]?.grabbing !== 'below';
  const grabbing = (
    <View style={{ height: props.grabbingHeight }} {...responders.grabbing.panHandlers}>
      {props.grabbing}
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {props.above ? <View style={styles.fill}>{props.above}</View> : <View style={styles.fill} />}
      <Animated.View
        style={[styles.sheet, { height: controller.height }]}
        testID="snapping-sheet"
        {...responders.content.panHandlers}
      >
        {grabbingAbove ? grabbing : null}
        <View style={styles.fill}>{props.below}</View>
        {grabbingAbove ? null : grabbing}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A mouse drag in the browser would otherwise select the sheet's texts and end the gesture.
  sheet: { overflow: 'hidden', userSelect: 'none' },
});
