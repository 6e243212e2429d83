import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export const SCROLL_TO_ROW_MS = 100;

/** What the controller needs of a scroll view. */
export type Scrollable = Pick<ScrollView, 'scrollTo'>;

/**
 * The one scroll position both pages' lists share: it knows the list's offset, viewport and
 * content heights, so a scroll to a row eases there over 100 ms and stops at the list's end.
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

  /** Eases to `offset`, at most to the end of the list; nothing while no list is shown. */
  animateTo(offset: number): void {
    if (!this.view) return;
    const target = Math.min(Math.max(0, offset), this.maxScrollExtent);
    this.animation?.stop();
    this.position.setValue(this.offset);
    this.animation = Animated.timing(this.position, {
      toValue: target,
      duration: SCROLL_TO_ROW_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    this.animation.start();
    this.offset = target;
  }

  dispose(): void {
    this.animation?.stop();
    this.position.removeAllListeners();
    this.view = null;
  }
}
