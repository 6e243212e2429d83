/*
 * Checks the delay before the next look at the orders, for the cart and for the paid orders. Both
 * rules are expected to give the same seconds for the same distance, though one reads the payment
 * deadline and the other the expiry time.
 */
import type { ReservationFields } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import { GetSecondsToRefreshPaidReservationsUseCase } from './GetSecondsToRefreshPaidReservationsUseCase';
import { GetSecondsToUpdateCartUseCase } from './GetSecondsToUpdateCartUseCase';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');

describe('the timer rules', () => {
  // The distance is cut to whole seconds, at least 1, and one is added: 90.7 s gives 90 + 1 = 91,
  // and 0.4 s gives 1 + 1 = 2. Two hours is above the cap of 3600, so it gives 3601.
  test.each<[string, number | undefined, number]>([
    ['90.7 s ahead', 90_700, 91],
    ['20 s ago', -20_000, 21],
    ['20.6 s ago', -20_600, 21],
    ['no deadline', undefined, 3601],
    ['0.4 s ahead', 400, 2],
    ['0.9 s ago', -900, 2],
    ['exactly now', 0, 2],
    ['two hours ahead', 7_200_000, 3601],
  ])('a deadline %s checks after %i s', async (_case, offset, seconds) => {
    const deadline = offset === undefined ? undefined : NOW + offset;
    const unpaid = reservationFixture({
      orderStatus: 'awaitingPayment',
      paymentDeadline: deadline,
    });
    expect(await new GetSecondsToUpdateCartUseCase([unpaid], NOW).execute()).toBe(seconds);
    const paid = reservationFixture({ orderStatus: 'paid', reservationExpirationTime: deadline });
    expect(await new GetSecondsToRefreshPaidReservationsUseCase([paid], NOW).execute()).toBe(
      seconds,
    );
  });

  test('the nearest deadline of the orders each rule watches wins', async () => {
    const orders = (
      [
        { orderStatus: 'reserved', paymentDeadline: NOW + 300_000 },
        { orderStatus: 'addedToCart', paymentDeadline: NOW + 120_000 },
        {
          orderStatus: 'paid',
          paymentDeadline: NOW + 5_000,
          reservationExpirationTime: NOW + 60_000,
        },
        {
          orderStatus: 'expired',
          paymentDeadline: NOW + 1_000,
          reservationExpirationTime: NOW + 2_000,
        },
      ] satisfies Partial<ReservationFields>[]
    ).map((changes) => reservationFixture(changes));
    // The cart rule sees 300 s and 120 s and takes 120 + 1. The closer deadlines of the paid and
    // the expired order do not count.
    expect(await new GetSecondsToUpdateCartUseCase(orders, NOW).execute()).toBe(121);
    // The one paid order expires in 60 s, hence 61; the expired order's 2 s are ignored.
    expect(await new GetSecondsToRefreshPaidReservationsUseCase(orders, NOW).execute()).toBe(61);
    expect(await new GetSecondsToUpdateCartUseCase([], NOW).execute()).toBe(3601);
    expect(await new GetSecondsToRefreshPaidReservationsUseCase([], NOW).execute()).toBe(3601);
  });
});
