import type { ReactNode } from 'react';

import type { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import { SidePressDetector, type SwipeDirection, SwipeDirectionDetector } from './gestures';
import { HorizontalPager, type ScrollPageController } from './HorizontalPager';

/** Taps left of this share of the width go back. */
export const SIDE_SPLIT = 0.4;

/** A second side tap sooner than this after the last one jumps instead of animating. */
export const QUICK_TAP_MS = 400;

export const isQuickSideTap = (now: number, lastTap: number): boolean =>
  now - lastTap < QUICK_TAP_MS;

/** The gap between the segments of a stories indicator: none once they get too many to space. */
export const storiesSpacing = (count: number): number => (count > 9 ? 0 : 8);

/**
 * The pager of a stories viewer: side taps go to `onSideTap`, and each user swipe is told to
 * the analyser with the item on screen as it starts and ends.
 */
export function StoriesPager<T>(props: {
  readonly controller: ScrollPageController;
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChanged: (index: number) => void;
  readonly onSideTap: (side: 'left' | 'right') => void;
  readonly analyzer: PageChangeAnalyzer<T>;
  readonly currentItem: () => T | undefined;
  /** Builds only the pages this near the one in the middle; all of them when absent. */
  readonly buildAround?: number;
  readonly testID: string;
}) {
  const { analyzer, currentItem } = props;
  const withItem = (record: (item: T) => void) => {
    const item = currentItem();
    if (item !== undefined) record(item);
  };
  return (
    <SwipeDirectionDetector
      onSwipeStarted={(direction: SwipeDirection) =>
        withItem((item) => analyzer.swipeStarted(direction, item))
      }
      onSwipeEnded={() => withItem((item) => analyzer.swipeEnded(item))}
    >
      {(handlers) => (
        <SidePressDetector
          fraction={SIDE_SPLIT}
          onLeft={() => props.onSideTap('left')}
          onRight={() => props.onSideTap('right')}
          testID={`${props.testID}-side-taps`}
        >
          <HorizontalPager
            controller={props.controller}
            count={props.count}
            renderPage={props.renderPage}
            onPageChanged={props.onPageChanged}
            swipeHandlers={handlers}
            buildAround={props.buildAround}
            testID={`${props.testID}-pager`}
          />
        </SidePressDetector>
      )}
    </SwipeDirectionDetector>
  );
}
