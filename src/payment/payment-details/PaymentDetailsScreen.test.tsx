/*
 * Renders the payment details screen on a test route and checks what it shows and when it ticks.
 * The setup supplies the blocs and repository as small objects, uses fake timers, and wraps the
 * real scheduler to count periodic callbacks. Pushing another route on the same navigator covers
 * the screen, which the route observer passes on. The rules for offering redemption and item
 * options are tested as plain functions, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../../app/testAppScope';
import { StreamController } from '../../core/streams/Stream';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import { ExactDecimal } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import type { Reservation, ReservationFields } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/FakeAppLifecycle';
import type { ReservationState } from '../../reservation/ReservationState';
import { AppRouteObserver, AppRouteObserverContext } from '../../routing/AppRouteObserver';
import { NavigatorContext, RouteContext } from '../../routing/navigator/NavigatorContext';
import { testNavigator, testRoute } from '../../routing/navigator/testRoutes';
import { Transaction } from '../model/PaymentModels';
import { PAYMENT_DETAILS_TICK_MS } from './PaymentDetailsCubit';
import { canRedeem, paidItemOptions, PaymentDetailsScreen } from './PaymentDetailsScreen';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const HOUR = 3_600_000;

/**
 * A paid item that can still be collected for two hours. All items share one deal and one location
 * unless the changes say otherwise, so tests differ only in what they name.
 */
const item = (orderId: string, changes: Partial<ReservationFields> = {}): Reservation =>
  reservationFixture({
    orderId,
    dealId: 'd',
    orderStatus: 'paid',
    locationId: '3',
    reservationExpirationTime: NOW + 2 * HOUR,
    ...changes,
  });

/** The screen on its own route, its periodic ticks counted. */
async function renderScreen(reservations: readonly Reservation[]) {
  // The same observer goes to the navigator and to the context below. With two separate ones the
  // screen would never hear that it is covered.
  const observer = new AppRouteObserver();
  const navigator = testNavigator('payment-details', [observer]);
  const route = navigator.top;
  let periodicTicks = 0;
  const scheduler: Scheduler = {
    ...realScheduler,
    // Counts only repeating callbacks, as a one-time timer such as the refresh goes through
    // another method of the scheduler. The count rises before the callback, so it doesn't depend
    // on what that does.
    every: (ms, callback) =>
      realScheduler.every(ms, () => {
        periodicTicks += 1;
        callback();
      }),
  };
  const transaction = new Transaction({
    transactionId: 'tx-1',
    price: new Money(new ExactDecimal('100'), 'HKD'),
    reservations,
  });
  const reservationStates = new StreamController<ReservationState>();
  await render(
    <TestAppScope
      blocs={
        {
          ReservationBloc: { add: () => undefined, stream: reservationStates.stream },
          ConfirmationBloc: { add: () => undefined },
          CartBloc: { add: () => undefined },
        } as never
      }
      objects={
        {
          PaymentRepository: { getTransaction: () => Promise.resolve(transaction) },
          RemoteConfigWrapper: { isWalletEnabled: true },
        } as never
      }
      lifecycle={new FakeAppLifecycle()}
    >
      <AppRouteObserverContext.Provider value={observer}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>
            <PaymentDetailsScreen transactionId="tx-1" scheduler={scheduler} />
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </AppRouteObserverContext.Provider>
    </TestAppScope>,
  );
  // The visibility callbacks start after the next frame.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  // Wrapped in act so that state updates caused by the timers are rendered before the test goes
  // on.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { navigator, advance, ticks: () => periodicTicks };
}

beforeEach(() => {
  // Sets the date as well as the timers, so that expiry times given relative to NOW match the time
  // the screen reads.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PaymentDetailsScreen', () => {
  test('ticks about 40 times in 10 s while shown, and not at all while covered', async () => {
    const { navigator, advance, ticks } = await renderScreen([item('o-1')]);
    await screen.findByTestId('redeemed-count');
    // Ticks from loading are left out by taking the difference: 10,000 ms at 250 ms each must give
    // exactly 40.
    const shownFrom = ticks();
    await advance(10_000);
    const shown = ticks() - shownFrom;
    expect(shown).toBe(10_000 / PAYMENT_DETAILS_TICK_MS);
    void navigator.push(testRoute('detail'));
    // Lets the screen handle being covered before the second baseline is taken.
    await advance(0);
    const hiddenFrom = ticks();
    await advance(10_000);
    expect(ticks() - hiddenFrom).toBe(0);
  });

  test('redeemed items group by redemption time; Receipt only with an id, RATE NOW until rated', async () => {
    const redeemed = (orderId: string, at: number, changes: Partial<ReservationFields> = {}) =>
      item(orderId, { orderStatus: 'redeemed', confirmationTime: at, ...changes });
    // r-1 and r-3 were redeemed at the same time and form one group, known by its first item, r-1.
    // r-2 was redeemed an hour earlier and stands alone. That is why there is no redemption-r-3
    // below.
    await renderScreen([
      redeemed('r-1', NOW - HOUR, { receiptId: 'rc-1' }),
      redeemed('r-2', NOW - 2 * HOUR, { ratingTime: NOW - HOUR }),
      redeemed('r-3', NOW - HOUR),
    ]);
    await screen.findByTestId('redemption-r-1');
    expect(screen.getByTestId('redemption-r-2')).toBeTruthy();
    expect(screen.queryByTestId('redemption-r-3')).toBeNull();
    // The label and the count are separate texts that are joined without a space here.
    expect(screen.getByTestId('redeemed-count')).toHaveTextContent('Redeemed items3 of 3');
    // Only the r-1 group has a receipt id. The single RATE NOW belongs to that group as well,
    // since r-2 already has a rating time.
    expect(screen.getAllByTestId('receipt-action')).toHaveLength(1);
    expect(screen.getAllByText('RATE NOW')).toHaveLength(1);
    expect(screen.queryByText('REDEEM NOW')).toBeNull();
  });
});

describe('shop card rules', () => {
  // One paid item is enough to offer redemption, whatever the others are. An empty change keeps
  // the default status, 'paid', so the first case is one paid and one refunded item.
  test.each<[string, boolean, Partial<ReservationFields>[]]>([
    ['a paid item', true, [{}, { orderStatus: 'paymentRefunded' }]],
    [
      'only refunded and expired items',
      false,
      [{ orderStatus: 'paymentRefunded' }, { orderStatus: 'paidExpired' }],
    ],
    ['nothing left to collect', false, []],
  ])('%s: REDEEM NOW offered %s', (_case, offered, changes) => {
    expect(canRedeem(changes.map((c, i) => item(`o-${i}`, c)))).toBe(offered);
  });

  // Only 'refund' drops out; contact and cancel stay, in the same order as for a paid item.
  test('a refunded item offers no refund', () => {
    expect(paidItemOptions(item('o-1', { orderStatus: 'paymentRefunded' }))).toEqual([
      'contactSupport',
      'cancel',
    ]);
    expect(paidItemOptions(item('o-2'))).toEqual(['contactSupport', 'refund', 'cancel']);
  });
});
