/*
 * Checks the badge text on both sides of the limit of 100, and that the badge is missing at zero.
 */
import { render, screen } from '@testing-library/react-native';

import { CartIcon, cartBadgeText } from './CartIcon';

describe('the cart icon', () => {
  test.each([
    [7, '7'],
    [99, '99'],
    [100, '+99'],
    [1000, '+99'],
  ])('a cart count of %d shows %s', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  test('a cart count of 0 shows no badge', async () => {
    const view = await render(<CartIcon count={0} color={0xffffffff} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Drawing the same icon again with 7 shows that the badge appears when the count rises from
    // zero.
    await view.rerender(<CartIcon count={7} color={0xffffffff} />);
    expect(screen.getByText('7')).toBeTruthy();
  });
});
