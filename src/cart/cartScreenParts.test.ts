/*
 * Checks small parts of the cart screen without rendering it: the pay throttle, the set of tabs,
 * the choice of a paid item's lower part and a sheet's height. Time is either faked or passed in
 * as a number, so no test waits on a real clock.
 */
import { FakeTime } from '../core/time/FakeTime';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { CartTabWrapper } from './CartTabWrapper';
import { paidBottomOf } from './itemViews';
import { preferenceSheetHeight } from '../theme/UserPreferenceButton';
import { Throttle } from './Throttle';

describe('Throttle', () => {
  test('a burst of calls under a second apart runs the first only; a quiet second opens it', async () => {
    const time = new FakeTime();
    const throttle = new Throttle(time);
    let runs = 0;
    // The calls come at 0, 900, 1800, 2700 and 3600 ms. Each one cancels the timer of the call
    // before, 100 ms short of its end, so the gate stays shut after the first.
    for (let i = 0; i < 5; i += 1) {
      throttle.listen(() => (runs += 1));
      await time.advance(900);
    }
    expect(runs).toBe(1);
    // The loop ends at 4500 ms and the last timer is due at 4600, so this step reaches it and
    // opens the gate.
    await time.advance(1000);
    throttle.listen(() => (runs += 1));
    expect(runs).toBe(2);
  });
});

describe('CartTabWrapper', () => {
  test('a tab that is not shown opens the first tab', () => {
    const wrapper = new CartTabWrapper(false, false);
    expect(wrapper.tabs).toEqual(['toPay', 'redeemed']);
    expect(wrapper.indexOf('paid')).toBe(0);
  });

  test('Paid is inserted once and stays; Refunded comes and goes', () => {
    const start = new CartTabWrapper(false, false);
    // toBe compares identity: an update that changes nothing must return the same object.
    expect(start.updated(false, false)).toBe(start);
    const withPaid = start.updated(true, false);
    expect(withPaid.tabs).toEqual(['toPay', 'paid', 'redeemed']);
    // Paid stays although the cart has no paid cards left, so this is no change either.
    expect(withPaid.updated(false, false)).toBe(withPaid);
    const withRefunded = withPaid.updated(false, true);
    expect(withRefunded.tabs).toEqual(['toPay', 'paid', 'redeemed', 'refunded']);
    expect(withRefunded.updated(false, false).tabs).toEqual(['toPay', 'paid', 'redeemed']);
  });
});

describe('paidBottomOf', () => {
  // A fixed instant with one minute either side keeps the expiry cases independent of when the
  // test runs.
  const now = Date.parse('2026-03-01T10:00:00.000Z');
  const past = now - 60_000;
  const future = now + 60_000;
  // The columns are the case's name, the order's fields, whether a refresh is running, and the
  // expected lower part.
  test.each([
    [
      'refunded with a time',
      { orderStatus: 'paymentRefunded', refundTime: past, isExtendable: true },
      false,
      'refunded',
    ],
    [
      'refunded without a time falls through',
      { orderStatus: 'paymentRefunded', reservationExpirationTime: future },
      false,
      'pickUpCountdown',
    ],
    [
      'extendable before its time runs out',
      { orderStatus: 'paid', isExtendable: true, reservationExpirationTime: future },
      false,
      'extend',
    ],
    [
      'expired, not extendable',
      { orderStatus: 'paid', reservationExpirationTime: past },
      false,
      'expired',
    ],
    [
      'extendable while refreshing keeps the countdown',
      { orderStatus: 'paid', isExtendable: true, reservationExpirationTime: past },
      true,
      'pickUpCountdown',
    ],
    ['without an expiration time', { orderStatus: 'paid' }, false, 'none'],
  ] as const)('%s', (_case, fields, refreshing, expected) => {
    const reservation = reservationFixture({ ...fields });
    expect(paidBottomOf(reservation, { refreshing, hasTicker: true }, now)).toBe(expected);
  });
});

// Each further value adds 40 to the height.
test.each([
  [3, 300],
  [2, 260],
])('a preference sheet of %i values is %i high', (count, height) => {
  expect(preferenceSheetHeight(count)).toBe(height);
});
