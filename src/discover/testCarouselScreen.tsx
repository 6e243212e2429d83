import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import type { QuillonAppScope } from '../app/QuillonAppContext';
import { ScreenTestScope } from '../app/testAppScope';
import { FakeCart } from '../cart/testCartScreen';
import { StreamController } from '../core/streams/Stream';
import type { AvailabilityCallback } from '../data/availability/AvailabilityRepository';
import type { Deal, DealFields } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { FirstSeenRepository } from '../data/deals/repository/FirstSeenRepository';
import type { DealsUpdateType } from '../data/deals/repository/DealsRepository';
import type { CurrentLocation } from '../location/CurrentLocation';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { FakeNotificationPermission } from '../platform/notification-permission/FakeNotificationPermission';
import { ReservationState } from '../reservation/ReservationState';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { AppText } from '../theme/AppText';
import { type SnackbarMessenger, useSnackbarMessenger } from '../theme/SnackbarHost';
import { WelcomeState } from '../welcome/WelcomeState';

export const NOW = Date.parse('2026-03-01T10:00:00.000Z');
export const WIDTH = 390;

/** Draws of the pages' pictures, by the stand-in below. */
export const pictureDraws = { count: 0 };

/** Stands in for the picture pager of a page: `jest.mock` it in, to count the pages' draws. */
export function CountedPictures() {
  pictureDraws.count += 1;
  return null;
}

/** Every test of the file on fake time from NOW, its screen removed after it. */
export function runOnFakeTime(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    pictureDraws.count = 0;
  });
  afterEach(async () => {
    await cleanup();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** A live deal of the carousels, on sale for an hour. */
export const carouselDeal = (id: string, changes: Partial<DealFields> = {}): Deal =>
  testDeal({ id, product: `Product ${id}`, stopTime: NOW + 3_600_000, ...changes });

// The test preset's scroll views share one recording `scrollTo`.
const scrollToCalls = () =>
  (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo.mock.calls as [
    { x: number; animated: boolean },
  ][];

function MessengerProbe(props: { readonly onMessenger: (messenger: SnackbarMessenger) => void }) {
  props.onMessenger(useSnackbarMessenger());
  return null;
}

const scrollViewOf = (pagerTestId: string) => {
  const view = screen.getByTestId(pagerTestId).children[0];
  if (view === undefined || typeof view === 'string') throw new Error(`no pager ${pagerTestId}`);
  return view;
};
const offsetAt = (page: number) => ({
  nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, velocity: { x: 0, y: 0 } },
});

/** Every analytics call, by name, answered at once. */
function recordingAnalytics() {
  const calls: { name: string; args: unknown[] }[] = [];
  const repository = new Proxy(
    {},
    {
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
  const answer = <T,>(value: T) =>
    failing ? Promise.reject(new Error('down')) : Promise.resolve(value);
  const updates = new StreamController<DealsUpdateType>({ sync: true });
  const welcomeUpdates = new StreamController<DealsUpdateType>({ sync: true });
  const positions = new StreamController<CurrentLocation | undefined>({ sync: true });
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
  const scope = {
    objects: { get: (name: string) => objects[name] },
    blocs: { get: (name: string) => blocs[name] },
  } as unknown as QuillonAppScope;
  const observer = new AppRouteObserver();
  const navigator = testNavigator('/', [observer]);
  const route = testRoute(routeName);
  void navigator.push(route);
  const lifecycle = new FakeAppLifecycle();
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

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return {
    navigator,
    route,
    cart,
    analytics,
    welcomeEvents,
    availability,
    setDeals: (list: Deal[]) => (deals = list),
    /** Whether the deal lists fail to load from now on. */
    setFailing: (value: boolean) => (failing = value),
    setWelcomeDeals: (list: Deal[]) => (welcomeDeals = list),
    /** A repository update of the carousel deals, then what follows from it. */
    updateDeals: async (list: Deal[], type: DealsUpdateType = 'timeChanged') => {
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
      await render(wrap(element));
      await advance(50);
      (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo.mockClear();
      await act(() => {
        screen.getByTestId(pagerTestId).props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
        });
      });
      // The scroll event of the pager's first jump, as the browser sends it.
      const start = scrollToCalls().at(-1)?.[0].x ?? 0;
      await act(() => fireEvent.scroll(scrollViewOf(pagerTestId), offsetAt(start / WIDTH)));
      await advance(50);
    },
    /** A tap on the side-tap area at `fraction` of the window's width. */
    tapAt: async (testId: string, fraction: number) => {
      const x = fraction * Dimensions.get('window').width;
      await act(() => fireEvent.press(screen.getByTestId(testId), { nativeEvent: { pageX: x } }));
    },
    /** The pager's moves so far, as "jump 2" or "animate 1". */
    pagerMoves: () =>
      scrollToCalls().map(([{ x, animated }]) => `${animated ? 'animate' : 'jump'} ${x / WIDTH}`),
    /** The pager scrolled to `page`, as the browser reports it when a move or a drag ends. */
    scrollTo: async (pagerTestId: string, page: number) => {
      await act(() => fireEvent.scroll(scrollViewOf(pagerTestId), offsetAt(page)));
    },
    /** A drag through the given page offsets, the first where it starts, ending without a fling. */
    swipe: async (pagerTestId: string, offsets: readonly number[]) => {
      const view = scrollViewOf(pagerTestId);
      await act(() => fireEvent(view, 'scrollBeginDrag', offsetAt(offsets[0] ?? 0)));
      for (const offset of offsets.slice(1)) {
        await act(() => fireEvent.scroll(view, offsetAt(offset)));
      }
      await act(() => fireEvent(view, 'scrollEndDrag', offsetAt(offsets.at(-1) ?? 0)));
    },
  };
}
