/*
 * Renders the whole carousel page in a harness with fake time and follows it through the pager's
 * moves, the analytics calls and the route names. Each test opens the page with `openWelcome`,
 * then lets stories run, taps, scrolls or changes the repository's answers. Two module mocks count
 * draws of the page and of the pictures, which shows what a countdown tick or a change of story
 * redraws. Steps that settle through promises are followed by an advance, often of 0 ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Deal, DealFields } from '../data/deals/model/Deal';
import { STORY_MS } from '../discover/DealCarousel';
import {
  carouselDeal as deal,
  carouselHarness,
  NOW,
  pictureDraws,
  runOnFakeTime,
} from '../discover/testCarouselScreen';
import { OptionLocationBottomSheetResult } from '../option-location/OptionLocationState';
import { OPTION_LOCATION_ROUTE } from '../option-location/optionLocationRoute';
import { names, testRoute } from '../routing/navigator/testRoutes';
import { NO_ACTIVE_DEALS_CLOSE_DELAY_MS } from './WelcomeDealCubit';
import { WelcomeDealScreen } from './WelcomeDealScreen';

// Draws of the page: it draws the pager each time.
const mockScreenDraws = { count: 0 };
// Jest moves this call above the imports and lets its factory reach only outer variables whose
// names begin with `mock`, hence the counter's name.
jest.mock('../discover/DealCarousel', () => {
  const actual = jest.requireActual('../discover/DealCarousel');
  return {
    ...actual,
    // Counts the draw and then renders the real pager, so the page behaves as usual.
    CarouselPager: (props: object) => {
      mockScreenDraws.count += 1;
      return <actual.CarouselPager {...props} />;
    },
  };
});
// Puts a counting component in place of the picture view; `pictureDraws` holds its total.
jest.mock('../showdeal/MultipleImagesViewWidget', () => ({
  MultipleImagesViewWidget: jest.requireActual('../discover/testCarouselScreen').CountedPictures,
}));

runOnFakeTime();
// Only the page's counter is reset here, so tests should compare draw counts before and after
// rather than expect absolute values.
beforeEach(() => (mockScreenDraws.count = 0));

const PAGER = 'welcome-deal-pager';

/**
 * Opens the page with deals w0, w1 and so on, all given the same changes. The helpers query the
 * screen when called, so they reflect what is drawn at that moment.
 */
async function openWelcome(count = 3, dealId?: string, changes: Partial<DealFields> = {}) {
  const h = carouselHarness('welcome-deal');
  const deals = Array.from({ length: count }, (_, i) => deal(`w${i}`, changes));
  h.setWelcomeDeals(deals);
  await h.open(<WelcomeDealScreen dealId={dealId} />, PAGER);
  // Lists the ids logged as shown, in order, which also reveals a deal logged twice.
  const shownIds = () => h.analytics.named('logDealShown').map(({ args: [d] }) => (d as Deal).id);
  const shown = (id: string) => screen.queryAllByText(`Product ${id}`).length > 0;
  const press = (label: string) => act(() => fireEvent.press(screen.getByText(label)));
  const expand = () => act(() => fireEvent.press(screen.getByLabelText('Show details')));
  const expanded = () => screen.queryByTestId('deal-expanded-body') !== null;
  return { ...h, deals, shownIds, shown, press, expand, expanded };
}

describe('WelcomeDealScreen draws', () => {
  test('a playing story redraws only its countdown; its end redraws the page once, no picture', async () => {
    // Two minutes left: the countdown shows its seconds.
    const t = await openWelcome(3, undefined, { stopTime: NOW + 120_000 });
    const countdown = () => String(screen.getByTestId('time-bomb-time').props.children);
    const startText = countdown();
    const draws = () => ({ screen: mockScreenDraws.count, pages: pictureDraws.count });
    // Taken after opening, so the draws needed for loading and measuring do not count.
    const before = draws();
    await t.advance(STORY_MS - 200);
    // The story is 200 ms from its end and several ticks have passed, yet neither the page nor a
    // picture was drawn again; only the countdown's text differs.
    expect(draws()).toEqual(before);
    expect(countdown()).not.toBe(startText);
    expect(t.shown('w0')).toBe(true);
    await t.advance(200);
    expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
    expect(t.shown('w1')).toBe(true);
    // The new current deal costs one draw of the page. The pictures stay as they are because their
    // render function does not depend on which deal is current.
    expect(draws()).toEqual({ screen: before.screen + 1, pages: before.pages });
  });
});

describe('WelcomeDealScreen with one deal', () => {
  test('shows no indicator and never moves on, by itself or by a side tap', async () => {
    const t = await openWelcome(1);
    expect(screen.queryByTestId('welcome-deal-indicator')).toBeNull();
    await t.advance(2 * STORY_MS);
    await t.tapAt('welcome-deal-side-taps', 0.9);
    await t.tapAt('welcome-deal-side-taps', 0.1);
    // The pager may be told to jump, but each time to the page it is already on.
    expect(t.pagerMoves()).toEqual(['jump 0', 'jump 0', 'jump 0']);
    expect(t.shown('w0')).toBe(true);
  });
});

describe('WelcomeDealScreen listeners', () => {
  test('the advance from the last deal jumps to the first; each change is logged with its cause', async () => {
    const t = await openWelcome(3, 'w2');
    expect(t.pagerMoves()).toEqual(['jump 2']);
    await t.advance(STORY_MS);
    // From page 2 to page 0 is a distance of two, so the page jumps instead of sliding back
    // through the middle deal.
    expect(t.pagerMoves()).toEqual(['jump 2', 'jump 0']);
    // w2 is absent because its id came with the route: loading the list did not change the current
    // id, so there was no change to log.
    expect(t.shownIds()).toEqual(['w0']);
    expect(
      t.analytics
        .named('logDealChanged')
        .map(
          ({ args: [to, from, type] }) => `${String(type)} ${(from as Deal).id}>${(to as Deal).id}`,
        ),
    ).toEqual(['timeElapsed w2>w0']);
  });

  test('a left tap while the pager slides to the next story goes back, not round to the last deal', async () => {
    const t = await openWelcome(4);
    await t.advance(STORY_MS);
    // The story moved on; the pager slides after it and has not scrolled yet.
    expect(t.pagerMoves()).toEqual(['jump 0', 'animate 1']);
    // The state is at deal 1 while the pager still stands at page 0. Counting from the pager, a
    // step left would wrap round to w3; counting from the state it leads to w0.
    await t.tapAt('welcome-deal-side-taps', 0.1);
    await t.advance(0);
    expect(t.pagerMoves().slice(2, 3)).toEqual(['animate 0']);
    expect([t.shown('w0'), t.shown('w3')]).toEqual([true, false]);
  });

  test('a failed load shows the error box over the deal; its retry loads again', async () => {
    const t = await openWelcome();
    t.setFailing(true);
    await t.updateWelcomeDeals(t.deals);
    expect(t.shown('w0')).toBe(true);
    t.setFailing(false);
    // `press` throws if the label is not on screen, so this line also proves that the failed
    // update brought up the error box.
    await t.press('RETRY');
    await t.advance(0);
    expect(screen.queryByText('RETRY')).toBeNull();
  });

  test('a page change takes the message off the screen', async () => {
    const t = await openWelcome();
    await t.showSnackbar('Network error');
    expect(screen.queryByText('Network error')).not.toBeNull();
    await t.scrollTo(PAGER, 1);
    expect(screen.queryByText('Network error')).toBeNull();
  });

  test('an open product sheet stands the carousel still; a deal change closes it', async () => {
    const t = await openWelcome();
    await t.expand();
    // Opening the product sheet pauses the stories, so two full story lengths pass without a move
    // of the pager.
    await t.advance(2 * STORY_MS);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    expect(t.expanded()).toBe(true);
    await t.scrollTo(PAGER, 1);
    expect(t.expanded()).toBe(false);
    expect(t.shown('w1')).toBe(true);
  });

  test('BUY NOW opens the choose-only sheet once; dismissed, the carousel stays and opens it again', async () => {
    const t = await openWelcome();
    await t.press('BUY NOW');
    // The second press comes while the first request is still set, so it must not stack another
    // sheet.
    await t.press('BUY NOW');
    expect(names(t.navigator)).toEqual(['/', 'welcome-deal', OPTION_LOCATION_ROUTE]);
    // Covered by its sheet, the carousel stands still.
    await t.advance(2 * STORY_MS);
    expect(t.pagerMoves()).toEqual(['jump 0']);
    // Popped without a result, which counts as a dismissal: the request is cleared and the
    // carousel can ask again.
    await act(() => void t.navigator.pop());
    await t.advance(0);
    expect(names(t.navigator)).toEqual(['/', 'welcome-deal']);
    expect(t.shown('w0')).toBe(true);
    await t.press('BUY NOW');
    expect(names(t.navigator)).toEqual(['/', 'welcome-deal', OPTION_LOCATION_ROUTE]);
  });

  test.each([
    ['BUY NOW', false],
    ['ADD TO CART', true],
  ])('%s opens the sheet in choose-only mode, adding to the cart: %s', async (label, addToCart) => {
    const t = await openWelcome();
    await t.press(label);
    // Reads the props of the element the top route builds, so the mode is checked without
    // searching the sheet's contents.
    expect(t.navigator.top.buildContent()?.props).toMatchObject({ chooseOnly: true, addToCart });
  });

  test('a choice in the sheet goes to the welcome flow and closes the carousel', async () => {
    const t = await openWelcome();
    await t.press('BUY NOW');
    // The popped value settles the promise the page waits on, and the page hands it to the cubit.
    await act(() => void t.navigator.pop(OptionLocationBottomSheetResult.reserved('o1', 'l1')));
    await t.advance(0);
    expect(t.welcomeEvents).toEqual([
      expect.objectContaining({ type: 'welcomeReservationUpdated' }),
    ]);
    expect(names(t.navigator)).toEqual(['/']);
  });

  test.each<[string, ('sheet' | 'page')[], string[]]>([
    ['on top', [], ['/']],
    ['under its sheet', ['sheet'], ['/']],
    ['under another screen', ['page'], ['/', 'other']],
  ])(
    'the last active deal gone, only the carousel closes %s, 3 s later',
    async (_where, over, expected) => {
      const t = await openWelcome(1);
      if (over.includes('sheet')) await t.press('BUY NOW');
      if (over.includes('page')) await act(() => void t.navigator.push(testRoute('other')));
      // Noted before the deal ends, so the check 1 ms before the delay works for all three stacks.
      const open = names(t.navigator);
      // A merge with w0 as past keeps the deal on show but leaves no active one, which starts the
      // delay.
      await t.updateWelcomeDeals([deal('w0', { dealType: 'past' })]);
      await t.advance(NO_ACTIVE_DEALS_CLOSE_DELAY_MS - 1);
      expect(names(t.navigator)).toEqual(open);
      await t.advance(1);
      expect(names(t.navigator)).toEqual(expected);
    },
  );
});
