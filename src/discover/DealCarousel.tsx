import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from '../theme/colors';
import { SidePressDetector, type SwipeDirection, SwipeDirectionDetector } from '../theme/gestures';
import { HorizontalPager, type ScrollPageController } from '../theme/HorizontalPager';
import { StoriesIndicator, type StoriesIndicatorController } from '../theme/StoriesIndicator';

/** Every deal of a carousel stays this long before the next one shows. */
export const STORY_MS = 10_000;
/** Taps left of this share of the width go back. */
export const SIDE_SPLIT = 0.4;
/** The title of both deal carousels, the same in every language. */
export const CAROUSEL_TITLE = 'Shop Shop Shop';

/** The pager of a deal carousel with its side taps and swipes. */
export function CarouselPager(props: {
  readonly controller: ScrollPageController;
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChanged: (index: number) => void;
  readonly onSideTap: (side: 'left' | 'right') => void;
  readonly onSwipeStarted: (direction: SwipeDirection) => void;
  readonly onSwipeEnded: () => void;
  readonly testID: string;
}) {
  return (
    <SwipeDirectionDetector onSwipeStarted={props.onSwipeStarted} onSwipeEnded={props.onSwipeEnded}>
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
            testID={`${props.testID}-pager`}
          />
        </SidePressDetector>
      )}
    </SwipeDirectionDetector>
  );
}

/** The stories indicator under a carousel's app bar; none for a single deal. */
export function CarouselIndicator(props: {
  readonly count: number;
  readonly controller: StoriesIndicatorController;
  readonly onMomentChanged: (previous: number, next: number) => void;
  readonly progressColor?: Color;
  readonly backgroundColor?: Color;
  readonly testID: string;
}) {
  if (props.count <= 1) return null;
  return (
    <View style={styles.indicator}>
      <StoriesIndicator
        testID={props.testID}
        count={props.count}
        spacing={props.count > 9 ? 0 : 8}
        durationFor={() => STORY_MS}
        controller={props.controller}
        onMomentChanged={props.onMomentChanged}
        {...(props.progressColor === undefined ? {} : { progressColor: props.progressColor })}
        {...(props.backgroundColor === undefined ? {} : { backgroundColor: props.backgroundColor })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { height: 8, marginLeft: 16, marginRight: 16, marginBottom: 12 },
});
