/*
 * Checks how DiscoverBloc reacts to events, repository updates, deal page states and positions,
 * with its collaborators replaced by fakes. setUp builds a fresh bloc around three synchronous
 * stream controllers and one FakeTime that serves as both clock and scheduler, and returns helpers
 * that drive it. A test sets the repository's answer, sends an event or stream value, and flushes
 * or advances the fake time so that pending promises settle. It then reads bloc.state or the calls
 * the mocks recorded. The repository's deals and the failure switch are closure variables shared
 * by the helpers and the getDeals mock.
 */
import { distanceBetween } from '../core/geo/distanceBetween';
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import type { DealFields } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import type { DealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import { CurrentLocation } from '../location/CurrentLocation';
import type { ReservationType } from '../reservation/ReservationType';
import type { ShowDealState } from '../showdeal/ShowDealState';
import { WelcomeState } from '../welcome/WelcomeState';
import { DiscoverBloc, type DiscoverShowDeal } from './DiscoverBloc';

const deal = (id: string, changes: Partial<DealFields> = {}): Deal => testDeal({ id, ...changes });

/**
 * Nothing is loaded when this returns: the bloc has subscribed to the streams, but it calls
 * getDeals after an event or update arrives.
 */
function setUp({ welcome = WelcomeState.initial as WelcomeState } = {}) {
  const time = new FakeTime();
  // Synchronous controllers hand a value to the bloc inside add(), so a test can check the effect
  // of pushPage without waiting.
  const updates = new StreamController<DealsUpdateType>({ sync: true });
  const positions = new StreamController<CurrentLocation | undefined>({ sync: true });
  const pageStates = new StreamController<ShowDealState>({ sync: true });
  let repositoryDeals: Deal[] = [];
  let failLoads = false;
  const showDeal = {
    state: { type: 'initialLoading' } as ShowDealState,
    stream: pageStates.stream,
    screenShown: jest.fn(() => Promise.resolve()),
    screenDismissed: jest.fn(() => Promise.resolve()),
    setDealObject: jest.fn(),
    updateLocation: jest.fn(),
    tryToUpdateReservationType: jest.fn(),
    reservationRequested: jest.fn(() => Promise.resolve()),
  };
  const welcomeBloc = { state: welcome, add: jest.fn() };
  const location = {
    getCurrentLocation: jest.fn(() => Promise.resolve<CurrentLocation | undefined>(undefined)),
    requestCurrentLocationUpdate: jest.fn(),
    currentLocationUpdates: positions.stream,
  };
  // Both variables are read at the moment of the call, so setRepository and setFailing affect
  // loads that start later, not one already under way.
  const getDeals = jest.fn((_options: { preferOffline: boolean }) =>
    failLoads ? Promise.reject(new Error('down')) : Promise.resolve(repositoryDeals),
  );
  // The same Set object is handed out on each call, so ids a test adds after setUp are seen by the
  // next update pass.
  const notifiedIds = new Set<string>();
  const bloc = new DiscoverBloc({
    showDealCubit: showDeal as unknown as DiscoverShowDeal,
    cartBloc: { add: jest.fn() },
    welcomeBloc: welcomeBloc as never,
    dealsRepository: {
      getDeals,
      markDealSeenAsActive: jest.fn(),
      updatesStream: updates.stream,
    },
    availabilityRepository: { listen: jest.fn(), cancel: jest.fn() },
    locationRepository: location,
    notificationsRepository: {
      getFutureDealIdsWithNotifications: () => Promise.resolve(notifiedIds),
    },
    analyticsRepository: { logDealShown: jest.fn(() => Promise.resolve()) },
    clock: time,
    scheduler: time,
  });
  const ids = () => bloc.state.deals.map((d) => d.id);
  // A loaded page with nothing being reserved. Its idle reserveState equals the one the bloc
  // starts from, so pushing it unchanged triggers neither a pause nor a resume.
  const pageState = (changes: Record<string, unknown> = {}): ShowDealState =>
    ({
      type: 'loaded',
      deal: deal('a'),
      loadingState: OperationState.success(),
      reserveState: OperationState.idle(),
      tickerActive: true,
      showProductAdded: false,
      reservationType: 'buyNow',
      notificationStatus: 'hidden',
      ...changes,
    }) as ShowDealState;
  return {
    time,
    bloc,
    ids,
    showDeal,
    welcomeBloc,
    location,
    getDeals,
    notifiedIds,
    pageState,
    setRepository: (deals: Deal[]) => (repositoryDeals = deals),
    setFailing: (failing: boolean) => (failLoads = failing),
    /** A repository update (cache-first pass). */
    update: async () => {
      // This type is not 'locationChanged', so it raises isUpdatePending and leads to a load with
      // preferOffline true, without a refresh.
      updates.add('timeChanged');
      await time.flush();
    },
    refresh: async () => {
      bloc.add({ type: 'refreshRequested' });
      await time.flush();
    },
    pushPage: (state: ShowDealState) => {
      // Stored before it is emitted, because followPosition reads showDealCubit.state directly and
      // not the stream's last value.
      showDeal.state = state;
      pageStates.add(state);
    },
    position: async (location: CurrentLocation) => {
      positions.add(location);
      await time.flush();
    },
  };
}

describe('DiscoverBloc update pass', () => {
  it('first shows the filtered repository order, then keeps it, replacing by id and adding none', async () => {
    const t = setUp();
    t.setRepository([
      deal('a'),
      deal('hidden', { showInCarousel: false }),
      deal('b'),
      deal('gone', { dealType: 'past' }),
      deal('sold', { dealType: 'soldOut' }),
      deal('c'),
    ]);
    // 'hidden' fails on showInCarousel, 'gone' and 'sold' on their dealType, which leaves a, b and
    // c in repository order.
    await t.update();
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.getDeals).toHaveBeenLastCalledWith({ preferOffline: true });

    // Without a refresh the present list a, b, c rules: b is absent from the answer and drops out,
    // 'new' is ignored, and a keeps its place although it is now sold out, since deals already
    // present are not filtered again.
    t.setRepository([deal('new'), deal('c'), deal('a', { dealType: 'soldOut' })]);
    await t.update();
    expect(t.ids()).toEqual(['a', 'c']);
    expect(t.bloc.state.deals[0]?.dealType).toBe('soldOut');

    // The refresh sets canReorderItems, so the update pass after it adopts the repository's order
    // and filters again: the sold-out a goes and 'new' comes in. That pass also clears the flag.
    await t.refresh();
    // This looks at all calls and not the last one, because the refresh load is followed by the
    // cache-first load of its update pass.
    expect(t.getDeals).toHaveBeenCalledWith({ preferOffline: false });
    expect(t.ids()).toEqual(['new', 'c']);
    expect(t.bloc.state.canReorderItems).toBe(false);
    expect(t.bloc.state.refreshState).toEqual(OperationState.success());
  });

  it('a failed refresh keeps the deals and a later request retries', async () => {
    const t = setUp();
    t.setRepository([deal('a')]);
    await t.update();
    t.setFailing(true);
    // The rejected load ends in dealsLoadFailed, which starts no update pass, so the list stays as
    // it was. The error state is not 'inProgress', so the next request can load at once.
    await t.refresh();
    expect(t.bloc.state.refreshState).toEqual(OperationState.error());
    expect(t.ids()).toEqual(['a']);
    t.setFailing(false);
    t.setRepository([deal('b')]);
    await t.refresh();
    expect(t.ids()).toEqual(['b']);
  });

  it('queues one more load while one is under way', async () => {
    const t = setUp();
    // Both events are handled before the first load can settle. The first starts the load and
    // clears the pending flag; the second finds the refresh in progress and leaves the flag
    // raised.
    t.bloc.add({ type: 'refreshRequested' });
    t.bloc.add({ type: 'refreshRequested' });
    expect(t.bloc.state.isRefreshPending).toBe(true);
    expect(t.getDeals).toHaveBeenCalledTimes(1);
    await t.time.flush();
    // The second refresh, and an update pass after each.
    expect(t.getDeals.mock.calls.filter(([options]) => !options.preferOffline)).toHaveLength(2);
    expect(t.bloc.state.isRefreshPending).toBe(false);
  });
});

describe('DiscoverBloc current deal', () => {
  // With b at index 1 gone from a, b, c, the fresh list is a, c. After addToCart the same index
  // gives c, the deal that followed; after buyNow the choice falls back to the first deal, a.
  it.each<[ReservationType, string]>([
    ['addToCart', 'c'],
    ['buyNow', 'a'],
  ])('the current deal vanishes after %s: %s becomes current', async (type, expected) => {
    const t = setUp();
    t.setRepository([deal('a'), deal('b'), deal('c')]);
    await t.update();
    t.bloc.add({ type: 'dealChanged', index: 1, deal: deal('b') });
    // The bloc learns the reservation type from the page state, so this must be pushed before the
    // update pass that loses b.
    t.pushPage(t.pageState({ deal: deal('b'), reservationType: type }));
    t.setRepository([deal('a'), deal('c')]);
    await t.update();
    expect(t.bloc.state.currentDealId).toBe(expected);
    // The status is undefined because live deals have no entry among the notify-me statuses.
    expect(t.showDeal.setDealObject).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: expected }),
      undefined,
    );
  });

  // 'zz' is accepted as the current id at first, then replaced by the first deal when the update
  // pass does not find it in the list.
  it.each([
    ['inside the list', 'b', 'b'],
    ['outside the list', 'zz', 'a'],
  ])('an initial deal id %s', async (_case, initial, expected) => {
    const t = setUp();
    t.setRepository([deal('a'), deal('b')]);
    t.bloc.add({ type: 'screenShown', initialDealId: initial, isExpanded: false });
    await t.time.flush();
    expect(t.bloc.state.currentDealId).toBe(expected);
  });
});

describe('DiscoverBloc notify-me statuses', () => {
  it('gives upcoming deals a status by their start and the stored ids, live deals none', async () => {
    const t = setUp();
    // Start times hang on the fake clock, so the seconds left come out exactly: 120 just reaches
    // the limit for offering notify-me, 119 misses it and is hidden.
    const at = (seconds: number) => t.time.now() + seconds * 1000;
    t.notifiedIds.add('stored');
    t.setRepository([
      deal('stored', { dealType: 'future', startTime: at(120) }),
      deal('plain', { dealType: 'futurePublic', startTime: at(120) }),
      deal('soon', { dealType: 'future', startTime: at(119) }),
      deal('live'),
    ]);
    await t.update();
    // Spreading the Map also checks that its order follows the deals and that 'live' has no entry
    // at all.
    expect([...t.bloc.state.dealIdsToNotificationStatuses]).toEqual([
      ['stored', 'enabled'],
      ['plain', 'notEnabled'],
      ['soon', 'hidden'],
    ]);
  });
});

describe('DiscoverBloc position', () => {
  const home = new CurrentLocation({ latitude: 22.3, longitude: 114.17 });
  // One degree of latitude on the sphere the distance is measured on.
  const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
  // Nudged down past rounding, so that the boundary case is at most its distance.
  const north = (metres: number) => {
    // 1000 m is about 0.00899 degrees. Rounding can leave the measured distance a hair above the
    // target, which would turn the exact 1000 m case into a refresh. One step of 1e-12 degrees is
    // about a tenth of a micrometre.
    let latitude = 22.3 + metres / metresPerDegree;
    const at = (lat: number) => new CurrentLocation({ latitude: lat, longitude: 114.17 });
    while (distanceBetween(home.coordinates, at(latitude).coordinates) > metres) latitude -= 1e-12;
    return at(latitude);
  };

  it.each([
    [1000, false],
    [1000.1, true],
  ])('a position %d m from the page refreshes: %s', async (metres, refreshes) => {
    const t = setUp();
    // Without a position on the page the bloc would refresh on whatever position came in, and the
    // distance would not be tested.
    t.pushPage(t.pageState({ currentLocation: home }));
    await t.position(north(metres));
    // A refresh costs two getDeals calls, its own and that of the update pass after it.
    expect(t.getDeals).toHaveBeenCalledTimes(refreshes ? 2 : 0);
    expect(t.showDeal.updateLocation).toHaveBeenLastCalledWith(north(metres));
  });

  it('asks for a precise position at most once a minute after update passes', async () => {
    const t = setUp();
    t.setRepository([deal('a')]);
    await t.update();
    expect(t.location.requestCurrentLocationUpdate).toHaveBeenCalledTimes(1);
    // Exactly 60,000 ms after the first request is still too early; one millisecond more is
    // enough.
    await t.time.advance(60_000);
    await t.update();
    expect(t.location.requestCurrentLocationUpdate).toHaveBeenCalledTimes(1);
    await t.time.advance(1);
    await t.update();
    expect(t.location.requestCurrentLocationUpdate).toHaveBeenCalledTimes(2);
  });

  it('goes on without the instant position after 1 s', async () => {
    const t = setUp();
    // A promise that never settles leaves the bloc's own timer as the one way out of the wait.
    t.location.getCurrentLocation.mockReturnValue(new Promise(() => {}));
    t.setRepository([deal('a')]);
    t.bloc.add({ type: 'dealsUpdated', updateType: 'timeChanged' });
    await t.time.advance(999);
    expect(t.ids()).toEqual([]);
    await t.time.advance(1);
    expect(t.ids()).toEqual(['a']);
  });
});

describe('DiscoverBloc welcome deal and reservations', () => {
  const welcomeDeal = deal('w', { isWelcome: true });
  const chosen = (tried: boolean) =>
    WelcomeState.welcomeDealChosen(
      { deal: welcomeDeal, optionId: 'o1', locationId: 'l1', reservationType: 'buyNow' },
      tried,
    );

  it('puts the welcome deal in front and reserves it once', async () => {
    const t = setUp({ welcome: chosen(false) });
    t.setRepository([deal('a'), deal('b')]);
    // The screen event reserves the deal, while the update pass after its refresh merely places it
    // in front; hence a single reservation.
    t.bloc.add({ type: 'screenShown', isExpanded: false });
    await t.time.flush();
    expect(t.ids()).toEqual(['w', 'a', 'b']);
    expect(t.showDeal.reservationRequested).toHaveBeenCalledTimes(1);
    expect(t.showDeal.reservationRequested).toHaveBeenCalledWith(welcomeDeal, 'l1', 'o1');

    // Leaving 'inProgress' is what reports the attempt, so an error counts as tried just as a
    // success does.
    t.pushPage(t.pageState({ deal: welcomeDeal, reserveState: OperationState.inProgress() }));
    t.pushPage(t.pageState({ deal: welcomeDeal, reserveState: OperationState.error() }));
    expect(t.welcomeBloc.add).toHaveBeenCalledWith({ type: 'welcomeReservationTried' });
  });

  it('shows it neither in front nor reserves it once tried', async () => {
    // The tried flag switches off both uses: onScreenShown skips the reservation and updatePass
    // adds nothing in front.
    const t = setUp({ welcome: chosen(true) });
    t.setRepository([deal('a')]);
    t.bloc.add({ type: 'screenShown', isExpanded: false });
    await t.time.flush();
    expect(t.ids()).toEqual(['a']);
    expect(t.showDeal.reservationRequested).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a reservation pauses; playing before %s, playing after %s', async (before, after) => {
    const t = setUp();
    // The bloc remembers this value when the page turns to in progress and restores it afterwards,
    // so a carousel that stood still stays so.
    t.bloc.add({ type: before ? 'resumeRequested' : 'pauseRequested' });
    t.pushPage(t.pageState({ reserveState: OperationState.inProgress() }));
    await t.time.flush();
    expect(t.bloc.state.momentsPlaying).toBe(false);
    t.pushPage(t.pageState({ reserveState: OperationState.success() }));
    await t.time.flush();
    expect(t.bloc.state.momentsPlaying).toBe(after);
  });
});

describe('DiscoverBloc screen', () => {
  it('is paused when shown with the sheet open and when dismissed; close stops listening', async () => {
    const t = setUp();
    t.bloc.add({ type: 'screenShown', isExpanded: true });
    expect(t.bloc.state.momentsPlaying).toBe(false);
    // Resuming first makes the next pause an effect of the dismissal, not a leftover of the open
    // sheet.
    t.bloc.add({ type: 'resumeRequested' });
    t.bloc.add({ type: 'screenDismissed' });
    expect(t.bloc.state.momentsPlaying).toBe(false);
    expect(t.showDeal.screenDismissed).toHaveBeenCalled();
    // Closing cancels the subscriptions, so the repository update sent afterwards raises no
    // pending flag.
    await t.bloc.close();
    await t.update();
    expect(t.bloc.state.isUpdatePending).toBe(false);
  });
});
