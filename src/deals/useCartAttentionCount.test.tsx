/*
 * Drives the hook through a small badge component and fake time, so that a payment deadline passes
 * without a real wait and the drawn count can be read before and after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CartState } from '../cart/CartState';
import { Cubit } from '../core/bloc/Cubit';
import { FakeTime } from '../core/time/FakeTime';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { AppText } from '../theme/AppText';
import { useCartAttentionCount } from './useCartAttentionCount';

class TestCart extends Cubit<CartState> {
  set(state: CartState) {
    this.emit(state);
  }
}

/**
 * The fake time is passed twice, as clock and as scheduler, so the instant the hook reads and the
 * timers it sets move together.
 */
function Badge({ cart, time }: { cart: TestCart; time: FakeTime }) {
  return <AppText testID="count">{useCartAttentionCount(cart, time, time)}</AppText>;
}

describe('useCartAttentionCount', () => {
  test('drops at a payment deadline with no new cart state, and sets no timer past the last', async () => {
    const time = new FakeTime();
    const cart = new TestCart(
      CartState.initial().copyWith({
        reservations: [
          reservationFixture({
            orderId: 'a',
            orderStatus: 'awaitingPayment',
            paymentDeadline: time.now() + 60_000,
          }),
          reservationFixture({ orderId: 'b', orderStatus: 'reserved' }),
        ],
      }),
    );
    await render(<Badge cart={cart} time={time} />);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // At exactly 60,000 ms the count is still 2: the hook's timer was set for 60,000 + 1 ms and
    // fires on the next single step.
    await act(() => time.advance(60_000));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    await act(() => time.advance(1));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(time.pendingTimers).toBe(0);
  });
});
