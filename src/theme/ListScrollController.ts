import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const SCROLL_TO_ROW_MS = 100;

/** What the controller needs of a scroll view; a list's own scroll is handed in the same form. */
export interface Scrollable {
  scrollTo(options: { readonly y: number; readonly animated?: boolean }): void;
}

/** How a scroll moves: over how long, along which curve. */
export interface ScrollMotion {
  readonly durationMs: number;
  readonly easing: EasingFunction;
}

const TO_ROW: ScrollMotion = { durationMs: SCROLL_TO_ROW_MS, easing: Easing.ease };

/**
 * A list's scroll position: it knows the list's offset, viewport and content heights, so a
 * scroll eases to its target (by default over 100 ms) and stops at the list's end.
 */
export class ListScrollController {
  private view: Scrollable | null = null;
  private viewportHeight = 0;
  private contentHeight = 0;
  private offset = 0;
  private readonly position = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;

  constructor() {
    this.position.addListener(({ value }) => this.view?.scrollTo({ y: value, animated: false }));
  }

  readonly attach = (view: Scrollable | null): void => {
    this.view = view;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /**
   * Eases to `offset`, at most to the end of the list; nothing while no list is shown. Settles
   * when the scroll has ended, or was stopped by another.
   */
  animateTo(offset: number, motion: ScrollMotion = TO_ROW): Promise<void> {
    if (!this.view) return Promise.resolve();
    const target = Math.min(Math.max(0, offset), this.maxScrollExtent);
    this.animation?.stop();
    this.position.setValue(this.offset);
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration: motion.durationMs,
      easing: motion.easing,
      useNativeDriver: false,
    });
    this.animation = animation;
    this.offset = target;
    return new Promise((done) => animation.start(() => done()));
  }

  dispose(): void {
    this.animation?.stop();
    this.position.removeAllListeners();
    this.view = null;
  }
}
