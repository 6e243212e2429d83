import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import type { Deal } from '../data/deals/model/Deal';
import { ScrollPageController } from '../theme/HorizontalPager';
import { StoriesIndicatorController } from '../theme/StoriesIndicator';
import { sideOfPress } from '../theme/gestures';
import { isQuickSideTap, SIDE_SPLIT } from '../theme/StoriesPager';
import { CarouselIndicator, CarouselPager, moveForSideTap, STORY_MS } from './DealCarousel';
import { AppText } from '../theme/AppText';

const noop = () => {};

/** A carousel of `count` pages that counts the draws of its host and of every page. */
function countingCarousel(count: number) {
  // Plain objects outside React, so that counting a draw doesn't cause another one.
  const renders = { carousel: 0, pages: 0 };
  const moves: [number, number][] = [];
  const controller = new StoriesIndicatorController(0, true);
  function Carousel() {
    renders.carousel += 1;
    // Made once through the lazy initializer; a new controller at each draw would itself be a
    // changed prop for the pager.
    const [pager] = useState(() => new ScrollPageController(0));
    // The empty dependency list keeps the function's identity across draws, so a page drawn again
    // can't be blamed on a new renderPage.
    const renderPage = useCallback((index: number) => {
      renders.pages += 1;
      return <AppText>{`page ${index}`}</AppText>;
    }, []);
    return (
      <>
        <CarouselIndicator
          testID="indicator"
          count={count}
          controller={controller}
          onMomentChanged={(from, to) => moves.push([from, to])}
        />
        <CarouselPager
          controller={pager}
          count={count}
          renderPage={renderPage}
          onPageChanged={noop}
          onSideTap={noop}
          analyzer={new PageChangeAnalyzer<Deal>(noop)}
          currentDeal={() => undefined}
          testID="carousel"
        />
      </>
    );
  }
  return {
    renders,
    moves,
    controller,
    // The test renderer measures nothing, so the layout event is fired by hand to give the pager
    // its width of 390.
    draw: async () => {
      await render(<Carousel />);
      await act(() => {
        screen.getByTestId('carousel-pager').props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        });
      });
    },
  };
}

describe('deal carousel', () => {
  // Set before anything is rendered, so that the story's timers are fake from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('redraws neither itself nor its pages while a story plays, and moves on after 10 s', async () => {
    const t = countingCarousel(3);
    await t.draw();
    // A copy, because the counters go on changing in the original object.
    const before = { ...t.renders };
    // Stops at 9,999 ms, where nothing may have moved yet; the single millisecond after it
    // completes the 10,000 and must give exactly one move.
    await advance(STORY_MS - 1);
    expect(t.renders).toEqual(before);
    expect(t.moves).toEqual([]);
    await advance(1);
    expect(t.moves).toEqual([[0, 1]]);
    // The indicator's own move redraws the indicator, never the pages.
    expect(t.renders.pages).toBe(before.pages);
  });

  // The gap is a margin on both sides of each segment, so 4 puts 8 points between neighbours. Nine
  // deals still have it and ten have none, while a single deal has no indicator at all.
  it.each([
    [1, undefined],
    [9, 4],
    [10, 0],
  ])('%d deals: segment gap %s', async (count, halfGap) => {
    const t = countingCarousel(count);
    await t.draw();
    if (halfGap === undefined) {
      expect(screen.queryByTestId('indicator')).toBeNull();
      return;
    }
    const segment = StyleSheet.flatten(screen.getByTestId('segment-0').props.style);
    expect(segment.marginHorizontal).toBe(halfGap);
  });
});

describe('side taps', () => {
  // A pager that records its moves.
  const pagerAt = (position: number) => {
    // Jumps and animations share one list, so a tap that caused both, or two moves, would fail the
    // comparison.
    const moves: string[] = [];
    const pager = {
      position,
      jumpToPage: (page: number) => void moves.push(`jump ${page}`),
      animateToPage: (page: number) => {
        moves.push(`animate ${page}`);
        return Promise.resolve();
      },
    };
    return { pager, moves };
  };

  // Five pages throughout. The first two rows pin the split: 0.39 of the width still counts as
  // left, 0.4 already as right. Wrapping jumps even for a slow tap, from 0 back to 4 and from 4 on
  // to 0, and a quick tap jumps between neighbours too.
  it.each<[number, number, boolean, string]>([
    [0.39, 1, false, 'animate 0'],
    [0.4, 1, false, 'animate 2'],
    [0.39, 0, false, 'jump 4'],
    [0.4, 4, false, 'jump 0'],
    [0.4, 1, true, 'jump 2'],
    [0.39, 1, true, 'jump 0'],
  ])('a tap at %d of the width on page %d (quick: %s) gives %s', (x, page, quick, move) => {
    const { pager, moves } = pagerAt(page);
    // Turns the fraction into points, as a real press would give them: 0.39 of 390 is 152.1 and
    // 0.4 is 156.
    const side = sideOfPress(x * 390, 390, SIDE_SPLIT);
    // The pager reports the page it moves to.
    expect(moveForSideTap(pager, 5, page, side, quick)).toBeUndefined();
    expect(moves).toEqual([move]);
  });

  // The story moved on from page 0 to 1 and the pager has only begun to slide there.
  it.each<[string, number, 'left' | 'right', string, number | undefined]>([
    ['back turns it round to where it starts, which it never reports', 0.1, 'left', 'animate 0', 0],
    ['on goes one past the deal on screen', 0.1, 'right', 'animate 2', undefined],
    ['back from past half way slides back', 0.6, 'left', 'animate 0', undefined],
  ])('a tap during the slide: %s', (_, position, side, move, answered) => {
    // The deal on screen is 1 in each row, whatever the position. At 0.1 the pager still counts as
    // on page 0, so going back to 0 passes no page and 0 is answered. At 0.6 it no longer does, so
    // the same move will be reported and undefined comes back.
    const { pager, moves } = pagerAt(position);
    expect(moveForSideTap(pager, 5, 1, side, false)).toBe(answered);
    expect(moves).toEqual([move]);
  });

  it.each([
    [399, true],
    [400, false],
  ])('a second tap %d ms after the last jumps: %s', (gap, quick) => {
    // The last tap is at 10,000, so the second comes at 10,399 or 10,400; the limit of 400 ms
    // itself no longer counts as quick.
    expect(isQuickSideTap(10_000 + gap, 10_000)).toBe(quick);
  });
});
