/*
 * Builds a ShowDealCubit for tests on in-memory collaborators and hands back both the cubit and
 * the handles that steer or inspect them. Calls the cubit makes land in arrays, maps and jest
 * mocks, while the test drives it through the clock, the script of deals and the availability
 * callbacks. All of this is created inside setUp, so one test's records don't reach the next.
 */
import { CartState } from '../../cart/CartState';
import type { ConfirmationEvent } from '../../confirmation/ConfirmationEvent';
import { FakeTime } from '../../core/time/FakeTime';
import type { AvailabilityCallback } from '../../data/availability/AvailabilityRepository';
import type { Deal, DealFields } from '../../data/deals/model/Deal';
import { testDeal } from '../../data/deals/model/testDeal';
import { FirstSeenRepository } from '../../data/deals/repository/FirstSeenRepository';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { ReservationEvent } from '../../reservation/ReservationEvent';
import { FakeNotificationPermission } from '../../platform/notification-permission/FakeNotificationPermission';
import { ReservationState } from '../../reservation/ReservationState';
import { testNavigator } from '../../routing/navigator/testRoutes';
import { ShowDealCubit, type ShowDealDependencies } from '../ShowDealCubit';
import { showDealRoutes } from '../showDealRoutes';
import { localizationsOf } from './renderInLanguage';

export const START = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * The changes are spread after the id, so a test can replace 'A' as well.
 */
export const deal = (changes: Partial<DealFields> = {}) => testDeal({ id: 'A', ...changes });

/** Every collaborator as a small fake; `getDeal` answers from the script, else `deal()`. */
export function setUp(options: { dealId?: string; cart?: CartState; cantonese?: boolean } = {}) {
  // The same object is the cubit's clock and scheduler and stamps the cart refreshes, so advancing
  // it moves them together.
  const time = new FakeTime(START);
  const navigator = testNavigator();
  const requests: string[] = [];
  // An entry is a function called anew at each request, so it can answer differently over time,
  // reject, or hold its promise open. The cubit is built before the test receives this map, so a
  // request made during construction gets the default deal.
  const script = new Map<string, () => Promise<Deal>>();
  const events: string[] = [];
  const availability = new Map<string, AvailabilityCallback>();
  const reservationEvents: ReservationEvent[] = [];
  const confirmationEvents: ConfirmationEvent[] = [];
  const cartRefreshes: number[] = [];
  let reservationState = ReservationState.initial();
  // Neither this mock nor getReservations has an implementation, so each returns undefined and not
  // a promise until the test sets one.
  const reserve = jest.fn<Promise<Reservation>, unknown[]>();
  const getReservations = jest.fn<Promise<readonly Reservation[]>, unknown[]>();
  const addNotification = jest.fn<Promise<void>, [Deal]>(() => Promise.resolve());
  const notificationPermission = new FakeNotificationPermission();
  const log = (name: string) => () => {
    events.push(name);
    return Promise.resolve();
  };
  const dependencies: ShowDealDependencies = {
    analyticsRepository: {
      logDealShown: log('deal_shown'),
      logBuyNowPressed: log('buy_now_pressed'),
      logAddToCartSuccessful: log('add_to_cart_successful'),
      logReservationSuccessful: log('reservation_successful'),
      logReservationSoldOut: log('sold_out'),
      logReservationDouble: log('double_reservation'),
      logClaimItPressed: log('claim_it_pressed'),
      logAddToCartPressed: log('add_to_cart_pressed'),
      logNotifyMePressed: log('notify_me_pressed'),
      logDealClosePressed: log('deal_close'),
      logAlwaysOnDealClosePressed: log('always_on_deal_close'),
    },
    availabilityRepository: {
      // Keyed by deal id: listening twice for one id keeps the later callback, and cancelling
      // removes the entry, so a test can fire an update or check that listening has ended.
      listen: (id, _deals, callback) => void availability.set(id, callback),
      cancel: (id) => void availability.delete(id),
    },
    cartBloc: {
      state: options.cart ?? CartState.initial(),
      add: () => void cartRefreshes.push(time.now()),
    },
    confirmationBloc: { add: (event) => void confirmationEvents.push(event) },
    dealsRepository: {
      getDeal: (id, { preferOffline = true } = {}) => {
        // A plain request for deal A is recorded as "A" and one with preferOffline false as "A
        // (online)"; leaving the options out counts as preferring offline.
        requests.push(preferOffline ? id : `${id} (online)`);
        return script.get(id)?.() ?? Promise.resolve(deal({ id }));
      },
    },
    firstSeenRepository: new FirstSeenRepository(),
    navigator,
    routes: showDealRoutes,
    reservationBloc: {
      // A getter, because reservationState is replaced by a new object on each change; a plain
      // property would keep showing the initial state.
      get state() {
        return reservationState;
      },
      add: (event) => {
        reservationEvents.push(event);
        // Only this event changes the state; other events are just recorded.
        if (event.type === 'reservationUpdated')
          reservationState = { ...reservationState, reservation: event.reservation };
      },
    },
    reservationsRepository: { reserve, getReservations },
    clock: time,
    scheduler: time,
    localizations: () => localizationsOf(options.cantonese ? 'yue' : 'en'),
    notificationsRepository: { addNotification },
    notificationPermission,
  };
  const cubit = new ShowDealCubit(dependencies, options.dealId);
  // Narrows the state for the test and fails with the actual state type when the deal isn't
  // loaded.
  const loaded = () => {
    const state = cubit.state;
    if (state.type !== 'loaded') throw new Error(`not loaded: ${state.type}`);
    return state;
  };
  // Puts a reservation in the state without an event, so reservationEvents still holds only what
  // was sent through add.
  const holdReservation = (reservation: Reservation) => {
    reservationState = { ...reservationState, reservation };
  };
  return {
    cubit,
    time,
    navigator,
    requests,
    script,
    events,
    availability,
    reservationEvents,
    confirmationEvents,
    cartRefreshes,
    reserve,
    getReservations,
    loaded,
    holdReservation,
    dependencies,
    addNotification,
    notificationPermission,
  };
}
