/*
 * Renders the error view with a card message, checks the shown text and both callbacks, then
 * renders it again without a message to reach the default sentence.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { CheckoutErrorWidget } from './checkoutViews';

/**
 * Resolves to the view together with its mocks, so a test can press a button and count the calls
 * on the callbacks the view was given.
 */
const renderError = (errorMessage: string | undefined) => {
  const actions = { onTryAgain: jest.fn(), onContactSupport: jest.fn() };
  return render(
    <CheckoutErrorWidget reservations={[]} {...actions} errorMessage={errorMessage} />,
  ).then((view) => ({ view, actions }));
};

describe('CheckoutErrorWidget', () => {
  test('shows the card service message, else its default sentence; its buttons act', async () => {
    const { view, actions } = await renderError('Your card was declined.');
    expect(view.getByTestId('checkout-error-message').props.children).toBe(
      'Your card was declined.',
    );
    expect(view.getByLabelText('Something\nwent wrong')).toBeTruthy();
    await fireEvent.press(view.getByTestId('checkout-try-again'));
    await fireEvent.press(view.getByTestId('checkout-contact-support'));
    expect(actions.onTryAgain).toHaveBeenCalledTimes(1);
    expect(actions.onContactSupport).toHaveBeenCalledTimes(1);
    // The same mocks go in again, so the message alone changes, from a string to undefined.
    await view.rerender(
      <CheckoutErrorWidget reservations={[]} {...actions} errorMessage={undefined} />,
    );
    expect(view.getByTestId('checkout-error-message').props.children).toBe(
      'This transaction didn’t\nreceive a response',
    );
  });
});
