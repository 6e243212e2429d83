/*
 * Drives the rendered DiscoverScreen on fake time and checks pager moves, sheets, messages, routes
 * and logged events, plus how often the screen and its pages draw. openDiscover fills the harness
 * with deals d0, d1 and so on, opens the screen and returns the harness with extra helpers. The
 * tests then advance time, tap, scroll or change the deals, and often compare pagerMoves, where
 * 'jump' and 'animate' name two ways of reaching a page. The pager does not scroll by itself after
 * such a move, so tests call scrollTo to let it arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Cubit } from '../core/bloc/Cubit';
import type { Deal } from '../data/deals/model/Deal';
import { OPTION_LOCATION_ROUTE } from '../option-location/optionLocationRoute';
import { names } from '../routing/navigator/testRoutes';
import { STORY_MS } from './DealCarousel';
import { DiscoverScreen } from './DiscoverScreen';
import {
  carouselDeal as deal,
  carouselHarness,
  pictureDraws,
  runOnFakeTime,
} from './testCarouselScreen';

// Draws of the screen: it alone reads the carousel's holder.
const mockDraws = { screen: 0 };
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with "mock". mockDraws is touched when a component draws, by which time it has been set
// up.
jest.mock('../core/bloc/useBlocState', () => {
  const actual = jest.requireActual('../core/bloc/useBlocState');
  const { DiscoverBloc } = jest.requireActual('./DiscoverBloc');
  return {
    ...actual,
    useBlocState: (holder: Cubit<unknown>) => {
      // The hook runs once per draw of the component that calls it, so counting calls for this
      // holder counts the screen's draws.
      if (holder instanceof DiscoverBloc) mockDraws.screen += 1;
      return actual.useBlocState(holder);
    },
  };
});
jest.mock('../showdeal/MultipleImagesViewWidget', () => ({
  MultipleImagesViewWidget: jest.requireActual('./testCarouselScreen').CountedPictures,
}));

runOnFakeTime();
// The counter belongs to the module and would otherwise carry over from one test to the next.
beforeEach(() => (mockDraws.screen = 0));

const PAGER = 'discover-pager';
const SIDE_TAPS = 'discover-side-taps';

async function openDiscover({
  count = 3,
  initialDealId,
  now,
}: { count?: number; initialDealId?: string; now?: number } = {}) {
  const h = carouselHarness('discover');
  // With a given time the deals stop an hour after it, so they outlast a test that sets the clock;
  // otherwise the times of carouselDeal apply.
  const lasting = now === undefined ? {} : { stopTime: now + 3_600_000 };
  const deals = Array.from({ length: count }, (_, i) => deal(`d${i}`, lasting));
  h.setDeals(deals);
  await h.open(<DiscoverScreen initialDealId={initialDealId} />, PAGER);
  // Returns a new object, so a result kept as "before" does not move with the counters.
  const draws = () => ({ screen: mockDraws.screen, pages: pictureDraws.count });
  // logDealChanged receives the new deal first; the text turns this round to read from>to, as in
  // 'timeElapsed d0>d1'.
  const changes = () =>
    h.analytics
      .named('logDealChanged')
      .map(
        ({ args: [to, from, type] }) => `${String(type)} ${(from as Deal).id}>${(to as Deal).id}`,
      );
  const expand = () => act(() => fireEvent.press(screen.getByLabelText('Show details')));
  const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
  const shown = (id: string) => screen.getAllByText(`Product ${id}`).length > 0;
  return { ...h, deals, draws, changes, expand, press, shown };
}

describe('DiscoverScreen draws', () => {
  test('a playing story redraws neither the screen nor a page; its end redraws the screen once', async () => {
    const t = await openDiscover();
    const before = t.draws();
    // The deal page ticks every second meanwhile.
    await t.advance(STORY_MS - 200);
    expect(t.draws()).toEqual(before);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    // These 200 ms complete STORY_MS. The new current deal costs one draw of the screen, and the
    // pages already drawn are not drawn again.
    await t.advance(200);
    expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
    expect(t.draws()).toEqual({ screen: before.screen + 1, pages: before.pages });
  });

  test('a page reached by a drag redraws the screen once and no page', async () => {
    const t = await openDiscover();
    const before = t.draws();
    await t.scrollTo(PAGER, 1);
    await t.advance(0);
    expect(t.shown('d1')).toBe(true);
    expect(t.draws()).toEqual({ screen: before.screen + 1, pages: before.pages });
  });
});

describe('DiscoverScreen listeners', () => {
  test('opened on a later deal, the pager starts on it once it is laid out', async () => {
    const t = await openDiscover({ count: 4, initialDealId: 'd2' });
    // A single move: the pager is not placed on the first deal before it goes to d2.
    expect(t.pagerMoves()).toEqual(['jump 2']);
    expect(t.shown('d2')).toBe(true);
  });

  // d0 stays current while its index changes. At 1 it is next to page 0 and the pager slides
  // there; at 2 it is further off and the pager jumps. The update type matters, since a plain
  // update would keep the old order.
  test.each([
    [['d1', 'd0', 'd2', 'd3'], 'animate 1'],
    [['d1', 'd2', 'd0', 'd3'], 'jump 2'],
  ])(
    'a refresh in the order %j moves the pager to the current deal by "%s"',
    async (order, move) => {
      const t = await openDiscover({ count: 4 });
      // A new position refreshes the list, which may reorder it.
      await t.updateDeals(
        order.map((id) => deal(id)),
        'locationChanged',
      );
      expect(t.pagerMoves()).toEqual(['jump 0', move]);
      expect(t.shown('d0')).toBe(true);
    },
  );

  test('an open sheet stands the carousel still; closed, the story starts again', async () => {
    const t = await openDiscover();
    // Part of the story has passed, so one that went on from here after the sheet closes would end
    // too early and fail the check at STORY_MS - 200.
    await t.advance(5_000);
    await t.expand();
    await t.advance(2 * STORY_MS);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    // Back closes the sheet and stays on the carousel.
    await act(() => void t.route.handleBack());
    expect(names(t.navigator)).toEqual(['/', 'discover']);
    await t.advance(STORY_MS - 200);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    await t.advance(200);
    expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
  });

  test('the selection sheet of BUY NOW stands the carousel still until it closes', async () => {
    const t = await openDiscover();
    await t.press('BUY NOW');
    await t.advance(0);
    expect(names(t.navigator)).toEqual(['/', 'discover', OPTION_LOCATION_ROUTE]);
    await t.advance(2 * STORY_MS);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    // Popping the route closes the sheet, and one whole STORY_MS later the carousel moves on.
    await act(() => void t.navigator.pop());
    await t.advance(STORY_MS);
    expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
  });

  test('a deal change collapses the open sheet', async () => {
    const t = await openDiscover();
    await t.expand();
    expect(screen.queryByTestId('deal-expanded-body')).not.toBeNull();
    // Without d0 the current deal is gone from the list, so d1, the first one left, takes its
    // place.
    await t.updateDeals(t.deals.slice(1));
    expect(t.shown('d1')).toBe(true);
    expect(screen.queryByTestId('deal-expanded-body')).toBeNull();
  });

  test('a page change and a sheet toggle take the message off the screen', async () => {
    const t = await openDiscover();
    await t.showSnackbar('Sold out');
    await t.scrollTo(PAGER, 1);
    expect(screen.queryByText('Sold out')).toBeNull();
    // Shown anew because the page change has already removed the first message; the sheet needs
    // one of its own to remove.
    await t.showSnackbar('Sold out');
    await t.expand();
    expect(screen.queryByText('Sold out')).toBeNull();
  });

  test('a failed update shows the error box over the deals; its retry refreshes them', async () => {
    const t = await openDiscover();
    t.setFailing(true);
    await t.updateDeals(t.deals);
    // Loads still fail here, so the refresh behind this first retry fails too and the box has to
    // remain.
    await t.press('RETRY');
    await t.advance(0);
    expect(screen.queryByText('RETRY')).not.toBeNull();
    t.setFailing(false);
    await t.press('RETRY');
    await t.advance(0);
    expect(screen.queryByText('RETRY')).toBeNull();
    expect(t.shown('d0')).toBe(true);
  });

  test('back with the sheet collapsed opens the deals home', async () => {
    const t = await openDiscover();
    // With the sheet open, back would close it and stay on the route; collapsed, it leaves the
    // route.
    await act(() => void t.route.handleBack());
    expect(names(t.navigator)).toEqual(['/']);
  });

  test('each deal shown is logged, and a side tap or the automatic advance as its cause', async () => {
    const t = await openDiscover();
    // The deal on screen at opening is logged as shown although no deal change has happened.
    expect(t.analytics.named('logDealShown').map(({ args: [d] }) => (d as Deal).id)).toEqual([
      'd0',
    ]);
    await t.advance(STORY_MS);
    // The deal has already changed with the story; this lets the pager arrive. The two entries in
    // changes() show that neither arrival is logged as a swipe.
    await t.scrollTo(PAGER, 1);
    await t.tapAt(SIDE_TAPS, 0.39);
    await t.scrollTo(PAGER, 0);
    expect(t.changes()).toEqual(['timeElapsed d0>d1', 'leftSidePressed d1>d0']);
    expect(t.analytics.named('logDealShown').map(({ args: [d] }) => (d as Deal).id)).toEqual([
      'd0',
      'd1',
      'd0',
    ]);
  });
});

describe('DiscoverScreen side taps and swipes', () => {
  // The border lies at 0.4 of the width: below it a tap goes back, from it on forward. A neighbour
  // is reached by a slide, while going round an end, from page 0 to 2 or from 2 to 0, is a jump.
  test.each([
    [0.39, 0, 'jump 2'],
    [0.4, 0, 'animate 1'],
    [0.39, 1, 'animate 0'],
    [0.4, 2, 'jump 0'],
  ])('a tap at %d of the width on page %d moves by "%s"', async (x, page, move) => {
    const t = await openDiscover();
    await t.scrollTo(PAGER, page);
    // Lets enough time pass that the tap does not count as a quick one, which would jump even to a
    // neighbour.
    await t.advance(400);
    const before = t.pagerMoves().length;
    await t.tapAt(SIDE_TAPS, x);
    expect(t.pagerMoves().slice(before)).toEqual([move]);
  });

  // Both cases go from page 1 to its neighbour 2, so the gap alone decides: under 400 ms the pager
  // jumps, from 400 ms on it slides.
  test.each([
    [399, 'jump 2'],
    [400, 'animate 2'],
  ])('a second tap %d ms after the first moves by "%s"', async (gap, move) => {
    const t = await openDiscover();
    await t.advance(400);
    await t.tapAt(SIDE_TAPS, 0.9);
    await t.scrollTo(PAGER, 1);
    await t.advance(gap);
    await t.tapAt(SIDE_TAPS, 0.9);
    expect(t.pagerMoves().at(-1)).toBe(move);
  });

  // A browser journey failed at the second of these times and passed at the first.
  test.each(['2026-12-26T15:27:00.000Z', '2026-12-26T16:23:00.000Z'])(
    'at %s a left tap while the pager slides to the next story goes back, not round to the last deal',
    async (at) => {
      // Set before the screen opens, so that the story's start is measured from this time, as the
      // deals' stop times are.
      jest.setSystemTime(Date.parse(at));
      const t = await openDiscover({ count: 6, now: Date.parse(at) });
      await t.advance(STORY_MS);
      // The story moved on; the pager slides after it and has not scrolled yet.
      expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
      expect(t.shown('d1')).toBe(true);
      // The current deal is d1 while the pager still stands on page 0. Going back has to count
      // from the deal, which gives 0; counted from the pager's page it would go round to d5.
      await t.tapAt(SIDE_TAPS, 0.39);
      await t.advance(0);
      expect(t.pagerMoves().slice(2)).toEqual(['animate 0']);
      expect(t.shown('d0')).toBe(true);
      expect(screen.queryAllByText('Product d5')).toHaveLength(0);
      // The first story plays again from its start.
      await t.advance(STORY_MS);
      expect(t.pagerMoves().slice(2)).toEqual(['animate 0', 'animate 1']);
    },
  );

  test('a swipe that ends on its own deal logs no change; one that moves logs its direction', async () => {
    const t = await openDiscover();
    // Positions are in pages. This drag goes out to 0.3 and returns to 0, so the deal stays the
    // same; the next one ends on page 1, and reaching the following deal is logged as leftSwipe.
    await t.swipe(PAGER, [0, 0.3, 0.1, 0]);
    await t.swipe(PAGER, [0, 0.3, 0.8, 1]);
    expect(t.changes()).toEqual(['leftSwipe d0>d1']);
  });
});
