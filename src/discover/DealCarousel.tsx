import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import { PAGE_ANIMATION, type PageController } from '../core/extensions/PageController';
import { PageControllerExtension } from '../core/extensions/PageControllerExtension';
import type { Deal } from '../data/deals/model/Deal';
import type { Color } from '../theme/colors';
import type { ScrollPageController } from '../theme/HorizontalPager';
import { StoriesIndicator, type StoriesIndicatorController } from '../theme/StoriesIndicator';
import { storiesSpacing, StoriesPager } from '../theme/StoriesPager';

/** Every deal of a carousel stays this long before the next one shows. */
export const STORY_MS = 10_000;
/** The title of both deal carousels, the same in every language. */
export const CAROUSEL_TITLE = 'Shop Shop Shop';

/**
 * Moves the pager for a side tap from `shown`, the deal on screen: one page back for a left tap,
 * on for any other, wrapping at both ends. The pager may still be sliding towards the deal on
 * screen (the story has just moved on), so its own position is not where the tap starts from.
 * The pager reports the pages it passes; one that turns back to the page it has not yet left
 * reports none, so that page is answered, for the caller to make current.
 */
export function moveForSideTap(
  pager: PageController,
  count: number,
  shown: number,
  side: 'left' | 'right',
  jump: boolean,
): number | undefined {
  const wraps = side === 'right' ? shown >= count - 1 : shown <= 0;
  const page = wraps ? (side === 'right' ? 0 : count - 1) : shown + (side === 'right' ? 1 : -1);
  const unreported = page === PageControllerExtension.currentPage(pager);
  if (wraps || jump) pager.jumpToPage(page);
  else void pager.animateToPage(page, PAGE_ANIMATION);
  return unreported ? page : undefined;
}

/** The pager of a deal carousel; its side taps are recorded for analytics once they moved it. */
export function CarouselPager(props: {
  readonly controller: ScrollPageController;
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChanged: (index: number) => void;
  /** Moves the pager for a side tap; the tap is then recorded for analytics. */
  readonly onSideTap: (side: 'left' | 'right') => void;
  readonly analyzer: PageChangeAnalyzer<Deal>;
  readonly currentDeal: () => Deal | undefined;
  readonly testID: string;
}) {
  const { analyzer, currentDeal } = props;
  const sideTap = (side: 'left' | 'right') => {
    props.onSideTap(side);
    const deal = currentDeal();
    if (deal === undefined) return;
    if (side === 'left') analyzer.leftSidePressed(deal);
    else analyzer.rightSidePressed(deal);
  };
  return (
    <StoriesPager
      controller={props.controller}
      count={props.count}
      renderPage={props.renderPage}
      onPageChanged={props.onPageChanged}
      onSideTap={sideTap}
      analyzer={analyzer}
      currentItem={currentDeal}
      testID={props.testID}
    />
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
        spacing={storiesSpacing(props.count)}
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
