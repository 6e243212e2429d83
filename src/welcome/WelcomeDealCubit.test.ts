/*
 * Drives the carousel's holder without a screen, on fake time and a test navigator. `setUp` wires
 * one cubit to mocks whose answers can be changed between loads, and returns helpers that trigger
 * a load and let its promises settle. The tests then read the cubit's state, the events sent to
 * the welcome bloc and the names of the routes left on the navigator. They cover how lists are
 * replaced or merged, how a choice leaves the carousel, and when it closes itself.
 */
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import { OperationState } from '../core/operation/OperationState';
import type { AvailabilityPicture } from '../data/availability/AvailabilityPicture';
import type { AvailabilityCallback } from '../data/availability/AvailabilityRepository';
import type { Deal, DealFields } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import type { DealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import { OptionLocationBottomSheetResult } from '../option-location/OptionLocationState';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { WelcomeDealCubit } from './WelcomeDealCubit';
import { WelcomeDealState } from './WelcomeDealState';

const deal = (id: string, changes: Partial<DealFields> = {}): Deal => testDeal({ id, ...changes });

function setUp(routeDealId?: string) {
  // One fake serves as both clock and scheduler below, so advancing it moves the countdown's "now"
  // and fires the timers together.
  const time = new FakeTime();
  const updates = new StreamController<DealsUpdateType>({ sync: true });
  let answer: Deal[] = [];
  let failing = false;
  let report: AvailabilityCallback | undefined;
  const navigator = testNavigator('/');
  const route = testRoute('welcome-deal');
  // The carousel's route lies on top of '/' from the start, so a test can tell from the route
  // names whether the cubit removed it.
  void navigator.push(route);
  const welcomeBloc = { add: jest.fn() };
  const analytics = {
    logDealShown: jest.fn(() => Promise.resolve()),
    logBuyNowPressed: jest.fn(() => Promise.resolve()),
    logAddToCartPressed: jest.fn(() => Promise.resolve()),
    logWelcomeDealClosePressed: jest.fn((_deal?: Deal) => Promise.resolve()),
  };
  // `failing` and `answer` are read at each call, not at set-up, so `fail` and `answer` take
  // effect from the next load on.
  const getWelcomeDeals = jest.fn((_preferOffline: boolean) =>
    failing ? Promise.reject(new Error('down')) : Promise.resolve(answer),
  );
  const cubit = new WelcomeDealCubit(routeDealId, {
    dealsRepository: {
      getWelcomeDeals,
      markDealSeenAsActive: jest.fn(),
      welcomeUpdatesStream: updates.stream,
    },
    availabilityRepository: {
      // Keeps the callback of the latest `listen`. It is set only once a refresh has succeeded;
      // before that, `report` does nothing.
      listen: (_tag: string, _ids: readonly string[], callback: AvailabilityCallback) =>
        void (report = callback),
      cancel: jest.fn(),
    },
    analyticsRepository: analytics,
    welcomeBloc,
    clock: time,
    scheduler: time,
    navigator,
    route,
  });
  return {
    time,
    cubit,
    navigator,
    route,
    welcomeBloc,
    analytics,
    getWelcomeDeals,
    ids: () => cubit.state.deals.map((d) => d.id),
    answer: (deals: Deal[]) => (answer = deals),
    fail: (value: boolean) => (failing = value),
    /** A stock report from the availability repository. */
    report: (picture: AvailabilityPicture) => report?.(picture),
    // The load runs on promises, so the flush is what lets the new list reach the state before a
    // test reads it.
    refresh: async () => {
      void cubit.refreshWelcomeDeals();
      await time.flush();
    },
    // The default type leads to a merge, while 'locationChanged' makes the cubit do a full refresh
    // instead.
    merge: async (type: DealsUpdateType = 'timeChanged') => {
      updates.add(type);
      await time.flush();
    },
  };
}

describe('WelcomeDealCubit lists', () => {
  it('keeps an unknown route id until a merge replaces it', async () => {
    const t = setUp('zz');
    t.answer([deal('a'), deal('b')]);
    await t.refresh();
    // The refresh sets a current id only where none exists, so 'zz' survives although the list
    // holds just a and b.
    expect(t.cubit.state.currentDealId).toBe('zz');
    expect(WelcomeDealState.currentDeal(t.cubit.state)).toBeUndefined();
    await t.merge();
    // No merged deal has the id 'zz', so the merge falls back to the first deal, a.
    expect(t.cubit.state.currentDealId).toBe('a');
  });

  it('a refresh filters and reorders; a merge keeps active and past deals and adds none', async () => {
    const t = setUp();
    t.answer([
      deal('up', { dealType: 'future' }),
      deal('a'),
      deal('hidden', { showInCarousel: false }),
      deal('sold', { dealType: 'soldOut' }),
      deal('b'),
    ]);
    await t.refresh();
    // Five deals come in: 'hidden' fails the carousel flag and 'sold' is sold out, while the
    // upcoming deal stays. The order is the repository's.
    expect(t.ids()).toEqual(['up', 'a', 'b']);
    expect(t.getWelcomeDeals).toHaveBeenLastCalledWith(false);

    t.answer([
      deal('new'),
      deal('b', { dealType: 'past' }),
      deal('up', { dealType: 'future' }),
      deal('a', { dealType: 'soldOut' }),
    ]);
    await t.merge();
    expect(t.getWelcomeDeals).toHaveBeenLastCalledWith(true);
    // Of the three deals held, 'up' and 'a' are dropped because a merge takes only active and past
    // ones. 'new' is left out because it was not held before, which leaves b.
    expect(t.ids()).toEqual(['b']);
    expect(t.cubit.state.deals[0]?.dealType).toBe('past');

    t.answer([deal('new')]);
    // A change of location goes through the refresh, so here 'new' does enter the list and b,
    // absent from the answer, leaves it.
    await t.merge('locationChanged');
    expect(t.ids()).toEqual(['new']);
  });

  it('a stock report applies to the deals as merged since, and sells out what it leaves out', async () => {
    const t = setUp();
    t.answer([deal('a', { product: 'Product a' }), deal('b')]);
    await t.refresh();
    t.answer([
      deal('a', { dealType: 'past', product: 'Product a' }),
      deal('b', { product: 'Renamed' }),
    ]);
    await t.merge();
    // The callback was registered by the refresh, before the merge. An empty report has no options
    // for either deal, yet a must stay past and b must keep its new name, which shows that the
    // report was applied to the merged deals.
    t.report(new Map());
    expect(t.cubit.state.deals.map((d) => `${d.id} ${d.dealType} ${d.product}`)).toEqual([
      'a past Product a',
      'b soldOut Renamed',
    ]);
  });

  it('a failed load keeps the list and reports an error', async () => {
    const t = setUp();
    t.answer([deal('a')]);
    await t.refresh();
    t.fail(true);
    // Only the loading state may change on failure; the deals from the first load stay on show.
    await t.refresh();
    expect(t.ids()).toEqual(['a']);
    expect(t.cubit.state.loadingState).toEqual(OperationState.error());
  });

  it('counts down once a second while shown, to the start of upcoming deals', async () => {
    const t = setUp();
    t.answer([deal('up', { dealType: 'future', startTime: t.time.now() + 10_000 })]);
    t.cubit.screenShown(false);
    await t.time.flush();
    // The start lies 10,000 ms ahead, which gives 10. The refresh begun by `screenShown` sets this
    // value without waiting for a tick.
    expect(t.cubit.state.countdownSecondsLeft).toBe(10);
    await t.time.advance(3_000);
    expect(t.cubit.state.countdownSecondsLeft).toBe(7);
    t.cubit.screenDismissed();
    await t.time.advance(3_000);
    // The ticker was cancelled at 7, so three more seconds leave the value as it was.
    expect(t.cubit.state.countdownSecondsLeft).toBe(7);
    expect(t.cubit.state.momentsPlaying).toBe(false);
  });
});

describe('WelcomeDealCubit choosing', () => {
  it('a dismissed sheet changes nothing but the request', async () => {
    const t = setUp();
    t.answer([deal('a')]);
    await t.refresh();
    t.cubit.addToCartPressed();
    expect(t.cubit.state.sizeLocationState?.deal.id).toBe('a');
    t.cubit.sizeLocationSelectionClosed(undefined);
    expect(t.cubit.state.sizeLocationState).toBeUndefined();
    // Closing the sheet clears only the request; the kind of reservation picked last stays in the
    // state.
    expect(t.cubit.state.reservationType).toBe('addToCart');
    expect(t.welcomeBloc.add).not.toHaveBeenCalled();
    expect(names(t.navigator)).toEqual(['/', 'welcome-deal']);
  });

  it('hands a choice to the welcome flow and closes itself with its sheet', async () => {
    const t = setUp();
    t.answer([deal('a')]);
    await t.refresh();
    t.cubit.buyNowPressed();
    // The sheet is pushed by hand, since no page is here to open it on the cubit's request.
    void t.navigator.push(testRoute('option-location', 'sheet'));
    t.cubit.sizeLocationSelectionClosed(OptionLocationBottomSheetResult.reserved('o1', 'l1'));
    expect(t.welcomeBloc.add).toHaveBeenCalledWith({
      type: 'welcomeReservationUpdated',
      welcomeDealReservation: expect.objectContaining({
        optionId: 'o1',
        locationId: 'l1',
        reservationType: 'buyNow',
      }),
    });
    expect(names(t.navigator)).toEqual(['/']);
  });

  it('close with an empty list logs without a deal and closes', () => {
    const t = setUp();
    t.cubit.closePressed();
    expect(t.analytics.logWelcomeDealClosePressed).toHaveBeenCalledWith(undefined);
    expect(t.welcomeBloc.add).toHaveBeenCalledWith({ type: 'welcomeDealsDismissed' });
    expect(names(t.navigator)).toEqual(['/']);
  });
});

describe('WelcomeDealCubit without active deals', () => {
  it.each<[string, ('page' | 'sheet')[], string[]]>([
    ['on top', [], ['/']],
    ['under its sheet', ['sheet'], ['/']],
    ['under another screen', ['page'], ['/', 'other']],
  ])('removes only its own route 3 s later, %s', async (_case, over, expected) => {
    const t = setUp();
    t.answer([deal('a')]);
    await t.refresh();
    over.forEach(
      (kind) =>
        void t.navigator.push(testRoute(kind === 'page' ? 'other' : 'option-location', kind)),
    );
    t.answer([deal('a', { dealType: 'past' })]);
    await t.merge();
    await t.time.advance(2_999);
    // Two routes, '/' and the carousel, plus whatever was pushed over them: nothing may be gone 1
    // ms before the delay ends.
    expect(names(t.navigator)).toHaveLength(2 + over.length);
    await t.time.advance(1);
    expect(names(t.navigator)).toEqual(expected);
  });

  it('does not close once the carousel has closed', async () => {
    const t = setUp();
    t.answer([deal('a')]);
    await t.refresh();
    t.answer([deal('a', { dealType: 'past' })]);
    await t.merge();
    // Closing the cubit cancels the pending timer and leaves the navigator alone, so after the
    // full delay the old route is still there and 'next' is untouched.
    await t.cubit.close();
    void t.navigator.push(testRoute('next'));
    await t.time.advance(3_000);
    expect(names(t.navigator)).toEqual(['/', 'welcome-deal', 'next']);
  });
});
