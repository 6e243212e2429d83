import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { type Color, cssColor, white } from './colors';

/** The item a stories viewer shows and whether it runs; assignments notify only on change. */
export class StoriesIndicatorController {
  private index: number;
  private isPlaying: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(currentIndex = 0, playing = true) {
    this.index = currentIndex;
    this.isPlaying = playing;
  }

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(value: number) {
    if (value === this.index) return;
    this.index = value;
    this.notify();
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  set playing(value: boolean) {
    if (value === this.isPlaying) return;
    this.isPlaying = value;
    this.notify();
  }

  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface StoriesIndicatorProps {
  readonly count: number;
  readonly spacing: number;
  readonly durationFor: (index: number) => number;
  /** A move the indicator made itself, at the end of a segment. */
  readonly onMomentChanged?: (previous: number, next: number) => void;
  readonly controller: StoriesIndicatorController;
  readonly progressColor?: Color;
  readonly backgroundColor?: Color;
  readonly testID?: string;
}

/**
 * A row of progress segments, one per item. The current one fills over its item's time on an
 * Animated value, so no frame redraws the row; at its end the indicator moves on, after the last
 * back to the first.
 */
export function StoriesIndicator(props: StoriesIndicatorProps) {
  const { controller } = props;
  // The current index plus the fill of its segment: every segment reads its own stretch of this
  // one value for as long as it is drawn. A fill that moved from segment to segment would leave
  // the value without readers for a moment, and that stops its animation.
  const progress = useRef(new Animated.Value(controller.currentIndex)).current;
  const fills = useRef<Animated.AnimatedInterpolation<string>[]>([]).current;
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    const stop = () => {
      running?.stop();
      running = undefined;
    };
    const start = () => {
      const at = controller.currentIndex;
      progress.setValue(at);
      if (!controller.playing) return;
      const animation = Animated.timing(progress, {
        toValue: at + 1,
        duration: Math.max(0, latest.current.durationFor(at)),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running = animation;
      animation.start(({ finished }) => {
        if (running !== animation) return;
        running = undefined;
        if (!finished) return;
        const next = at + 1 >= latest.current.count ? 0 : at + 1;
        latest.current.onMomentChanged?.(at, next);
        // The controller's notification starts the next segment.
        if (controller.currentIndex === next) start();
        else controller.currentIndex = next;
      });
    };
    const unsubscribe = controller.addListener(() => {
      if (!controller.playing && running) {
        // Paused: the fill stays where it is.
        progress.stopAnimation();
        stop();
        return;
      }
      stop();
      start();
    });
    start();
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller, progress]);

  const fillOf = (i: number) =>
    (fills[i] ??= progress.interpolate({
      inputRange: [i, i + 1],
      outputRange: ['0%', '100%'],
      extrapolate: 'clamp',
    }));
  const fillColor = cssColor(props.progressColor ?? white);
  const track = cssColor(props.backgroundColor ?? 0x3fffffff);
  return (
    <View style={styles.row} testID={props.testID}>
      {Array.from({ length: props.count }, (_, i) => (
        <View
          key={i}
          testID={`segment-${i}`}
          style={[styles.segment, { marginHorizontal: props.spacing / 2, backgroundColor: track }]}
        >
          <Animated.View
            testID={`segment-${i}-fill`}
            style={[styles.fill, { backgroundColor: fillColor, width: fillOf(i) }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: { flex: 1, height: 2, borderRadius: 1, overflow: 'hidden' },
  fill: { height: 2 },
});
