/*
 * Checks AddCardCubit against a fake repository: the states addCard emits for each outcome, its
 * guard against double saving, its behaviour after close, and how card details switch the form
 * flags. cubitWith builds the cubit and records its stream, so tests can compare the emitted
 * states in order as well as the final one.
 */
import { CardPaymentsException, type SetupIntent } from '../../platform/card-payments/CardPayments';
import type { InitializeAddPayment } from '../model/PaymentModels';
import { AddCardCubit, type AddCardPayments } from './AddCardCubit';
import { AddCardOperationState, AddCardState } from './AddCardState';

/**
 * The cast lets the fixture carry the client secret alone.
 */
const setup = { clientSecret: 'seti_1_secret_x' } as InitializeAddPayment;

/**
 * The defaults describe a successful save. The overrides are spread last, so a test replaces just
 * the step it wants to fail.
 */
function cubitWith(payments: Partial<AddCardPayments>) {
  const repository: AddCardPayments = {
    initializeAddPaymentMethod: jest.fn(() => Promise.resolve(setup)),
    saveCard: jest.fn((): Promise<SetupIntent> =>
      Promise.resolve({ id: 'seti_1', status: 'Succeeded', paymentMethodId: 'pm_new' }),
    ),
    ...payments,
  };
  const cubit = new AddCardCubit(repository);
  const states: AddCardState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, repository, states };
}

describe('AddCardCubit.addCard', () => {
  test.each<[string, Partial<AddCardPayments>, AddCardOperationState]>([
    ['a saved card', {}, AddCardOperationState.success('pm_new')],
    [
      'an answer without body',
      { initializeAddPaymentMethod: () => Promise.resolve(undefined) },
      AddCardOperationState.error(),
    ],
    [
      'a failed start',
      { initializeAddPaymentMethod: () => Promise.reject(new Error('HTTP 500')) },
      AddCardOperationState.error(),
    ],
    [
      'an SDK error',
      {
        // The SDK's message is expected in the error state, whereas the plain 'HTTP 500' error
        // above must end in an error state without text.
        saveCard: () =>
          Promise.reject(new CardPaymentsException('card_declined', 'Your card was declined.')),
      },
      AddCardOperationState.error('Your card was declined.'),
    ],
    [
      'an SDK error without message',
      { saveCard: () => Promise.reject(new CardPaymentsException('card_declined', undefined)) },
      AddCardOperationState.error(),
    ],
    [
      'a status other than Succeeded',
      { saveCard: () => Promise.resolve({ id: 'seti_1', status: 'RequiresAction' }) },
      AddCardOperationState.error(),
    ],
  ])('%s: loading, then the outcome; the form flags survive', async (_case, payments, outcome) => {
    const { cubit, states } = cubitWith(payments);
    cubit.onCardDetailsChanged({ complete: true });
    await cubit.addCard();
    const flags = { isFormComplete: true, cardDetailsComplete: true };
    // Takes the last two states because the earlier change of card details emits as well. Both
    // must still carry the form flags set before saving.
    expect(states.slice(-2)).toEqual([
      new AddCardState({ ...flags, addCardOperationState: AddCardOperationState.loading() }),
      new AddCardState({ ...flags, addCardOperationState: outcome }),
    ]);
  });

  test('a second SAVE while saving saves one card; SAVE after an error saves again', async () => {
    let fail = true;
    const { cubit, repository } = cubitWith({
      saveCard: jest.fn(() =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ id: 's', status: 'Succeeded' as const }),
      ),
    });
    // Both calls start before either has finished, so the second must be ignored while the first
    // is loading. The shared failure then has to leave the cubit able to save again.
    await Promise.all([cubit.addCard(), cubit.addCard()]);
    expect(repository.saveCard).toHaveBeenCalledTimes(1);
    fail = false;
    await cubit.addCard();
    expect(repository.saveCard).toHaveBeenCalledTimes(2);
    // This answer has no paymentMethodId, yet the status alone makes it a success.
    expect(cubit.state.addCardOperationState.type).toBe('success');
  });

  test('an answer after close changes nothing', async () => {
    let answer!: (value: SetupIntent) => void;
    const { cubit } = cubitWith({ saveCard: () => new Promise((resolve) => (answer = resolve)) });
    const saving = cubit.addCard();
    // Lets addCard get past its first request and reach saveCard, which is where answer is
    // assigned; calling it earlier would fail.
    await Promise.resolve();
    await cubit.close();
    answer({ id: 's', status: 'Succeeded' });
    await saving;
    // The state stays at loading although the save succeeded, because the cubit was closed first.
    expect(cubit.state.addCardOperationState).toEqual(AddCardOperationState.loading());
  });
});

describe('AddCardCubit.onCardDetailsChanged', () => {
  test.each([
    [undefined, false],
    [{ complete: false }, false],
    [{ complete: true }, true],
  ])('details %j enable SAVE: %s', (details, enabled) => {
    const { cubit } = cubitWith({});
    // Starts from a complete form, so the undefined and incomplete cases prove that the flags are
    // switched back off.
    cubit.onCardDetailsChanged({ complete: true });
    cubit.onCardDetailsChanged(details);
    expect(cubit.state.isFormComplete).toBe(enabled);
    expect(cubit.state.cardDetailsComplete).toBe(enabled);
    expect(cubit.state.addCardOperationState).toEqual(AddCardOperationState.idle());
  });

  test('its text form names every field', () => {
    expect(String(AddCardState.initial())).toBe(
      'AddCardState(isFormComplete: false, cardDetailsComplete: false, ' +
        'addCardOperationState: AddCardOperationState.idle())',
    );
  });
});
