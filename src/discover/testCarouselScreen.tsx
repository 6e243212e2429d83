/*
 * Lets carousel tests draw a screen over in-memory fakes and fake time. The harness keeps the deal
 * lists and the failure flag in closure variables which the fake repositories read on each call,
 * so a test can change them while the screen is open. A test file calls runOnFakeTime to register
 * its hooks, then makes a harness, sets the deals and awaits open before it taps, swipes or sends
 * updates.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { QuillonAppScope } from '../app/QuillonAppContext';
import { ScreenTestScope } from '../app/testAppScope';
import { FakeCart } from '../cart/testCartScreen';
import { StreamController } from '../core/streams/Stream';
import type { AvailabilityCallback } from '../data/availability/AvailabilityRepository';
import type { Deal, DealFields } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { FirstSeenRepository } from '../data/deals/repository/FirstSeenRepository';
import type { DealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import type { CurrentLocation } from '../location/CurrentLocation';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { FakeNotificationPermission } from '../platform/notification-permission/FakeNotificationPermission';
import { ReservationState } from '../reservation/ReservationState';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { AppText } from '../theme/AppText';
import { type SnackbarMessenger, useSnackbarMessenger } from '../theme/SnackbarHost';
import { PAGER_WIDTH, testPager } from '../theme/testPager';
import { WelcomeState } from '../welcome/WelcomeState';

export const NOW = Date.parse('2026-03-01T10:00:00.000Z');
export const WIDTH = PAGER_WIDTH;

/** Draws of the pages' pictures, by the stand-in below. */
export const pictureDraws = { count: 0 };

/** Stands in for the picture pager of a page: `jest.mock` it in, to count the pages' draws. */
export function CountedPictures() {
  // Counts renders, so a test can compare the number before and after an action to see whether the
  // pages were drawn again.
  pictureDraws.count += 1;
  return null;
}

/** Every test of the file on fake time from NOW, its screen removed after it. */
export function runOnFakeTime(): void {
  // Registers hooks, so it belongs at the top level of a file or in a describe block, not inside a
  // test.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    pictureDraws.count = 0;
  });
  afterEach(async () => {
    // Unmounting comes first, while the fake timers are still in place, so the screen's cleanup
    // cancels timers in the same clock that made them. What is left over is dropped before real
    // time returns.
    await cleanup();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** A live deal of the carousels, on sale for an hour. */
export const carouselDeal = (id: string, changes: Partial<DealFields> = {}): Deal =>
  testDeal({ id, product: `Product ${id}`, stopTime: NOW + 3_600_000, ...changes });

/**
 * The messenger comes from a hook, so it can only be fetched by a component under the provider.
 * This one draws nothing and hands it out on each render.
 */
function MessengerProbe(props: { readonly onMessenger: (messenger: SnackbarMessenger) => void }) {
  props.onMessenger(useSnackbarMessenger());
  return null;
}

/** Every analytics call, by name, answered at once. */
function recordingAnalytics() {
  const calls: { name: string; args: unknown[] }[] = [];
  const repository = new Proxy(
    {},
    {
      // A method is made for whatever name is asked for. The name then is excluded because a
      // promise resolving with this object would otherwise take it for a thenable and call it;
      // symbol keys are excluded as well.
      get: (_target, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (...args: unknown[]) => {
              calls.push({ name, args });
              return Promise.resolve();
            },
    },
  );
  return { repository, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

/**
 * The app-wide objects both carousels look up, as small fakes over one list of carousel deals
 * and one of welcome deals; the screen is drawn on its own route over the deals home.
 */
export function carouselHarness(routeName: string) {
  let deals: Deal[] = [];
  let welcomeDeals: Deal[] = [];
  let failing = false;
  // The flag is read when a list is requested, so switching it affects later loads and not
  // promises already handed out.
  const answer = <T,>(value: T) =>
    failing ? Promise.reject(new Error('down')) : Promise.resolve(value);
  // Synchronous controllers run their listeners inside add, so the reaction to an update starts
  // within the act call that sends it.
  const updates = new StreamController<DealsUpdateType>({ sync: true });
  const welcomeUpdates = new StreamController<DealsUpdateType>({ sync: true });
  const positions = new StreamController<CurrentLocation | undefined>({ sync: true });
  // Holds the latest callback for each deal id, so a test can report availability itself;
  // cancelling removes it.
  const availability = new Map<string, AvailabilityCallback>();
  const analytics = recordingAnalytics();
  const welcomeEvents: unknown[] = [];
  const byId = (id: string) => [...deals, ...welcomeDeals].find((d) => d.id === id);
  const objects: Record<string, unknown> = {
    AnalyticsRepository: analytics.repository,
    AvailabilityRepository: {
      listen: (id: string, _deals: unknown, callback: AvailabilityCallback) =>
        void availability.set(id, callback),
      cancel: (id: string) => void availability.delete(id),
    },
    DealsRepository: {
      getDeals: () => answer(deals),
      getWelcomeDeals: () => answer(welcomeDeals),
      // Does not look at the failure flag: a known deal loads even while the lists fail, and an
      // unknown id rejects.
      getDeal: (id: string) => {
        const found = byId(id);
        return found ? Promise.resolve(found) : Promise.reject(new Error(`no deal ${id}`));
      },
      markDealSeenAsActive: () => undefined,
      updatesStream: updates.stream,
      welcomeUpdatesStream: welcomeUpdates.stream,
    },
    FirstSeenRepository: new FirstSeenRepository(),
    ReservationsRepository: {
      // Never settles, so a reservation that is started stays in progress.
      reserve: () => new Promise(() => undefined),
      getReservations: () => Promise.resolve([]),
    },
    NotificationsRepository: {
      getFutureDealIdsWithNotifications: () => Promise.resolve(new Set<string>()),
      addNotification: () => Promise.resolve(),
    },
    NotificationPermission: new FakeNotificationPermission(),
    LocationRepository: {
      getCurrentLocation: () => Promise.resolve(undefined),
      requestCurrentLocationUpdate: () => undefined,
      currentLocationUpdates: positions.stream,
      locationUpdates: positions.stream,
    },
    RemoteConfigWrapper: { isPriceComparisonEnabled: false },
  };
  const cart = new FakeCart();
  const blocs: Record<string, unknown> = {
    CartBloc: cart,
    ReservationBloc: { state: ReservationState.initial(), add: () => undefined },
    ConfirmationBloc: { add: () => undefined },
    WelcomeBloc: {
      state: WelcomeState.initial,
      add: (event: unknown) => void welcomeEvents.push(event),
    },
  };
  // Only the lookup by name is provided, and the cast hides the rest from the type checker. A name
  // that is not in the records above yields undefined, so a new dependency of a screen has to be
  // added there.
  const scope = {
    objects: { get: (name: string) => objects[name] },
    blocs: { get: (name: string) => blocs[name] },
  } as unknown as QuillonAppScope;
  // The same observer goes to the navigator and to the test scope, which ties the drawn screen to
  // the navigator's route changes.
  const observer = new AppRouteObserver();
  const navigator = testNavigator('/', [observer]);
  const route = testRoute(routeName);
  void navigator.push(route);
  const lifecycle = new FakeAppLifecycle();
  // Stays undefined until the wrapped tree has rendered; before that, showSnackbar shows nothing.
  let messenger: SnackbarMessenger | undefined;

  const wrap = (child: ReactElement) => (
    <ScreenTestScope
      scope={scope}
      lifecycle={lifecycle}
      observer={observer}
      navigator={navigator}
      route={route}
    >
      <MessengerProbe onMessenger={(found) => (messenger = found)} />
      {child}
    </ScreenTestScope>
  );

  // The async form lets promise callbacks run between timers, and act applies the resulting
  // renders before a test goes on.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return {
    navigator,
    route,
    cart,
    analytics,
    welcomeEvents,
    availability,
    // Replaces the list without telling anyone; an open screen sees it at its next load.
    setDeals: (list: Deal[]) => (deals = list),
    /** Whether the deal lists fail to load from now on. */
    setFailing: (value: boolean) => (failing = value),
    setWelcomeDeals: (list: Deal[]) => (welcomeDeals = list),
    /** A repository update of the carousel deals, then what follows from it. */
    updateDeals: async (list: Deal[], type: DealsUpdateType = 'timeChanged') => {
      // The list must be replaced before the update is sent, as a synchronous listener may ask for
      // the deals at once. Advancing by 0 then runs what is already due.
      deals = list;
      await act(async () => updates.add(type));
      await advance(0);
    },
    updateWelcomeDeals: async (list: Deal[]) => {
      welcomeDeals = list;
      await act(async () => welcomeUpdates.add('timeChanged'));
      await advance(0);
    },
    advance,
    /** A message on the screen's snackbar, as the deal page shows its errors. */
    showSnackbar: (text: string) =>
      act(() =>
        messenger?.show({ content: <AppText>{text}</AppText>, backgroundColor: 0xffff0000 }),
      ),
    /** Draws `screen`, lays its pager out at the phone's width and lets the first loads land. */
    open: async (element: ReactElement, pagerTestId: string) => {
      // The order counts: the pager appears only once deals have loaded, so time advances before
      // it is laid out, and again afterwards for what the layout sets off.
      await render(wrap(element));
      await advance(50);
      await testPager.layOut(pagerTestId);
      await advance(50);
    },
    tapAt: testPager.tapAt,
    pagerMoves: testPager.moves,
    scrollTo: testPager.scrollTo,
    swipe: testPager.swipe,
  };
}
