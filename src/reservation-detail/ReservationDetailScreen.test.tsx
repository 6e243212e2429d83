/*
 * Renders the page with a real cubit and a fake time that serves as wall clock, ticker clock and
 * scheduler at once. Advancing that time is the only thing that moves the page past the payment
 * deadline, so the test shows that a tick alone redraws it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import type { AppBlocs, AppObjects } from '../app/graph/QuillonAppGraph';
import { TestAppScope } from '../app/testAppScope';
import { CartState } from '../cart/CartState';
import { Cubit } from '../core/bloc/Cubit';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { deviceClock } from '../core/time/Clock';
import { FakeTime } from '../core/time/FakeTime';
import { ScreenTicker } from '../core/time/ScreenTicker';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { ReservationBloc } from '../reservation/ReservationBloc';
import { testNavigator } from '../routing/navigator/testRoutes';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { ReservationDetailCubit } from './ReservationDetailCubit';
import { ReservationDetailPage } from './ReservationDetailScreen';

jest.mock('../theme/CommonNetworkImage', () => ({ CommonNetworkImage: () => null }));

const START = Date.parse('2026-03-01T10:00:00.000Z');

// The clock is set globally, so it is put back for whatever runs next.
afterEach(() => DateTimeExtension.setClock(deviceClock));

test('an order awaiting payment loses PAY NOW at its deadline, on the page’s ticker', async () => {
  const time = new FakeTime(START);
  DateTimeExtension.setClock(time);
  // The deadline lies between two ticks: at 2,000 ms it is still ahead, and the tick at 3,000 ms
  // is the first one past it.
  const reservation = reservationFixture({
    orderStatus: 'awaitingPayment',
    paymentDeadline: START + 2_500,
  });
  const cubit = new ReservationDetailCubit(
    {
      analyticsRepository: { logClaimItPressed: () => Promise.resolve() },
      confirmationBloc: { add: () => {} },
      navigator: testNavigator(),
      reservationBloc: new ReservationBloc(
        {
          extendReservation: () => Promise.reject(new Error('unused')),
          cancelReservation: () => Promise.resolve(undefined),
        },
        { logRefundReservation: () => Promise.resolve() },
      ),
      reservationsRepository: { getReservations: () => Promise.resolve([reservation]) },
      routes: {} as never,
    },
    reservation,
    undefined,
  );
  const ticker = new ScreenTicker(time, time, 1_000);
  // The page never starts its ticker; in the app the surrounding screen does so when the route
  // becomes visible.
  ticker.resume();
  const blocs = { CartBloc: new Cubit(CartState.initial()) } as unknown as Partial<AppBlocs>;
  const objects = {
    AnalyticsRepository: makeTestAnalyticsRepository().repository,
    RemoteConfigWrapper: { isPriceComparisonEnabled: false },
  } as unknown as Partial<AppObjects>;
  await render(
    <TestAppScope blocs={blocs} objects={objects}>
      <ReservationDetailPage
        cubit={cubit}
        controller={new ToggleExpandableController(() => {})}
        ticker={ticker}
      />
    </TestAppScope>,
  );
  expect(screen.getByText('Shopping cart')).toBeTruthy();
  expect(screen.getByText('PAY NOW')).toBeTruthy();
  // Advancing inside `act` lets React apply the updates a tick causes before the next check.
  await act(() => time.advance(2_000));
  expect(screen.getByText('PAY NOW')).toBeTruthy();
  await act(() => time.advance(1_000));
  expect(screen.queryByText('PAY NOW')).toBeNull();
  expect(screen.getByText('YOU MISSED IT')).toBeTruthy();
  // The page does not own the ticker it is given, so the test has to end it.
  ticker.dispose();
});
