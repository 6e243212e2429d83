/*
 * Types a card into the rendered field and checks what reaches the host and whether the form
 * counts as complete.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { CardField } from './CardField';
import { SimulationCardForm } from './SimulationCardForm';

describe('CardField', () => {
  // '13/34' still parses, as month 13 of 2034, so its refusal comes from the form and not from the
  // field's pattern. In the last row a postal code is required but never typed, so the form is
  // handed undefined.
  test.each([
    [false, '12/34', { complete: true }],
    [false, '13/34', { complete: false }],
    [true, '12/34', { complete: false }],
  ])(
    'with the postal code %s and expiry %s the host learns %j, never the card',
    async (postalCodeEnabled, expiry, last) => {
      const form = new SimulationCardForm();
      const onCardChange = jest.fn();
      const view = await render(
        <CardField
          form={form}
          postalCodeEnabled={postalCodeEnabled}
          onCardChange={onCardChange}
          borderColor="#ccc"
        />,
      );
      await fireEvent.changeText(view.getByTestId('card-number'), '4242424242424242');
      await fireEvent.changeText(view.getByTestId('card-expiry'), expiry);
      // The letter is stripped on entry, leaving 123.
      await fireEvent.changeText(view.getByTestId('card-cvc'), '12a3');
      expect(view.getByTestId('card-number').props.value).toBe('4242 4242 4242 4242');
      expect(onCardChange).toHaveBeenLastCalledWith(last);
      expect(form.isComplete).toBe(last.complete);
      for (const [details] of onCardChange.mock.calls)
        expect(Object.keys(details)).toEqual(['complete']);
      // Unmounting runs the field's effect clean-up, which enters undefined into the form.
      await view.unmount();
      expect(form.isComplete).toBe(false);
    },
  );
});
