import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  const index = useSyncExternalStore(controller.addListener, () => controller.currentIndex);
  const fill = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // Every restart the controller asks for is one more; the segment starts once it is redrawn,
  // since moving the fill to another segment detaches it, which stops a running animation.
  const [restarts, setRestarts] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.playing && running.current) {
          // Paused: the fill stays where it is.
          running.current = undefined;
          fill.stopAnimation();
          return;
        }
        setRestarts((count) => count + 1);
      }),
    [controller, fill],
  );

  useEffect(() => {
    const at = controller.currentIndex;
    fill.setValue(0);
    if (!controller.playing) return;
    const animation = Animated.timing(fill, {
      toValue: 1,
      duration: Math.max(0, latest.current.durationFor(at)),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current !== animation) return;
      running.current = undefined;
      if (!finished) return;
      const next = at + 1 >= latest.current.count ? 0 : at + 1;
      latest.current.onMomentChanged?.(at, next);
      // The controller's notification starts the next segment.
      if (controller.currentIndex === next) setRestarts((count) => count + 1);
      else controller.currentIndex = next;
    });
    return () => {
      if (running.current !== animation) return;
      running.current = undefined;
      animation.stop();
    };
  }, [restarts, controller, fill]);

  const progress = cssColor(props.progressColor ?? white);
  const track = cssColor(props.backgroundColor ?? 0x3fffffff);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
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
            style={[
              styles.fill,
              { backgroundColor: progress, width: i < index ? '100%' : i > index ? '0%' : width },
            ]}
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
