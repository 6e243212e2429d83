import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PageAnimation, PageController } from '../core/extensions/PageController';
import type { SwipeHandlers } from './gestures';

/** A pager's controller over a horizontal scroll view, one full-width page per item. */
export class ScrollPageController implements PageController {
  private view: ScrollView | null = null;
  private width = 0;
  private offset: number;

  /**
   * `initialPage` is read when the pager is first laid out: a carousel's list may arrive, and its
   * current page change, before there is a pager to move.
   */
  constructor(private readonly initialPage: number | (() => number)) {
    this.offset = this.pageToStartOn();
  }

  /** The page nearest to where it stands or was last sent, known before the pager has a view. */
  get nearestPage(): number {
    return Math.round(this.offset);
  }

  get position(): number | undefined {
    return this.view === null || this.width === 0 ? undefined : this.offset;
  }

  jumpToPage(page: number): void {
    this.view?.scrollTo({ x: page * this.width, animated: false });
    this.offset = page;
  }

  animateToPage(page: number, animation: PageAnimation): Promise<void> {
    this.view?.scrollTo({ x: page * this.width, animated: true });
    return new Promise((resolve) => setTimeout(resolve, animation.durationMs));
  }

  /** The pager's own hooks. */
  attach(view: ScrollView | null): void {
    this.view = view;
  }

  laidOut(width: number): void {
    if (width === this.width) return;
    const first = this.width === 0;
    this.width = width;
    if (first) this.jumpToPage(this.pageToStartOn());
  }

  private pageToStartOn(): number {
    return typeof this.initialPage === 'number' ? this.initialPage : this.initialPage();
  }

  scrolled(x: number): void {
    if (this.width > 0) this.offset = x / this.width;
  }
}

/**
 * Full-width pages side by side that snap to one page; it reports the page in the middle
 * whenever that changes (during a drag once the next page is more than half in view).
 */
export function HorizontalPager(props: {
  readonly controller: ScrollPageController;
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChanged: (index: number) => void;
  readonly swipeHandlers?: SwipeHandlers;
  /** Builds only the pages this near the one in the middle, so that far ones fetch nothing. */
  readonly buildAround?: number;
  readonly testID?: string;
}) {
  const { controller, swipeHandlers, buildAround } = props;
  const [width, setWidth] = useState(0);
  const middle = useRef<number | undefined>(undefined);
  // Followed as state only when it decides which pages are built.
  const [centre, setCentre] = useState<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => () => controller.attach(null), [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth(measured);
    controller.laidOut(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    swipeHandlers?.onScroll(event);
    controller.scrolled(event.nativeEvent.contentOffset.x);
    const position = controller.position;
    if (position === undefined) return;
    const page = Math.round(position);
    if (page !== middle.current && page >= 0 && page < latest.current.count) {
      const first = middle.current === undefined;
      middle.current = page;
      if (latest.current.buildAround !== undefined) setCentre(page);
      if (!first) latest.current.onPageChanged(page);
    }
  };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={props.testID}>
      <ScrollView
        ref={(view) => controller.attach(view)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={swipeHandlers?.onScrollBeginDrag}
        onScrollEndDrag={swipeHandlers?.onScrollEndDrag}
        onMomentumScrollEnd={swipeHandlers?.onMomentumScrollEnd}
        style={styles.fill}
      >
        {width > 0 &&
          Array.from({ length: props.count }, (_, index) => (
            <Page
              key={index}
              width={width}
              index={index}
              built={
                buildAround === undefined ||
                Math.abs(index - (centre ?? controller.nearestPage)) <= buildAround
              }
              render={props.renderPage}
            />
          ))}
      </ScrollView>
    </View>
  );
}

// Redrawn only when its own index, width, content builder or being built changes.
const Page = memo(function Page(props: {
  readonly width: number;
  readonly index: number;
  readonly built: boolean;
  readonly render: (index: number) => ReactNode;
}) {
  return (
    <View style={{ width: props.width, height: '100%' }}>
      {props.built ? props.render(props.index) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
