/*
 * Checks on the rendered cart page that repeated taps on PAY NOW send a single event, with fake
 * timers setting the gaps.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { OperationState } from '../core/operation/OperationState';
import { card, NOW, order, price, renderCartHarness as harness } from './testCartScreen';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

describe('pay now', () => {
  const toPay = [card(order('a'))];

  test('a burst of taps under a second apart sends one pay now', async () => {
    const h = harness();
    await h.open('toPay');
    await h.update({
      shopToPayReservations: toPay,
      reservationsSelectionState: new Map([['a', true]]),
      totalPrice: price,
      totalPriceState: OperationState.success(),
    });
    // Taps fall at 0, 600, 1200 and 1800 ms: neighbours are under a second apart, though the last
    // comes well over a second after the first.
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByTestId('pay-now'));
      await act(async () => jest.advanceTimersByTime(600));
    }
    expect(h.cart.count('payNowPressed')).toBe(1);
  });
});
