import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import type { PageController } from '../core/extensions/PageController';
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

/** One page back for a left tap, on for any other, wrapping at both ends. */
export function moveForSideTap(
  pager: PageController,
  count: number,
  side: 'left' | 'right',
  jump: boolean,
): Promise<void> {
  return side === 'right'
    ? PageControllerExtension.goToNextPage(pager, count, jump)
    : PageControllerExtension.goToPreviousPage(pager, count, jump);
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
