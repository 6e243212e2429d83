import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

  snapTo(position: SnappingPosition): void {
    this.animation?.stop();
    this.animation = Animated.timing(this.height, {
      toValue: position.height,
      duration: position.durationMs,
      easing: position.curve ?? Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    this.animation.start();
  }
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

/**
 * A sheet that rests at one of its positions. Given another list of positions, it snaps to the
 * new list's first; the same list again leaves it where it is.
 */
export function FixedSnappingSheet(props: {
  readonly controller: SnappingSheetController;
  readonly snappingPositions: readonly SnappingPosition[];
  readonly grabbing: ReactNode;
  readonly grabbingHeight: number;
  readonly above?: ReactNode;
  readonly below?: ReactNode;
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
  const grabbingAbove = snappingPositions[0]?.grabbing !== 'below';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {props.above ? <View style={styles.fill}>{props.above}</View> : <View style={styles.fill} />}
      <Animated.View style={[styles.sheet, { height: controller.height }]}>
        {grabbingAbove ? (
          <View style={{ height: props.grabbingHeight }}>{props.grabbing}</View>
        ) : null}
        <View style={styles.fill}>{props.below}</View>
        {grabbingAbove ? null : (
          <View style={{ height: props.grabbingHeight }}>{props.grabbing}</View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { overflow: 'hidden' },
});
