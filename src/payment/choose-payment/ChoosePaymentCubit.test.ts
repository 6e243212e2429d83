/*
 * Drives the cubit against a fake repository and checks the order of its states, the calls it
 * makes and the state it ends in. A helper builds the cubit, records the type of each state its
 * stream delivers, and lets a test replace single repository methods. Tests that look at a reload
 * flush the pending promises first, because the cubit starts that reload without waiting for it.
 */
import { ApplePayAppPaymentMethod, CardAppPaymentMethod } from '../AppPaymentMethod';
import { CardData } from '../CardData';
import { PaymentMethods } from '../model/PaymentModels';
import { ChoosePaymentCubit, type ChoosePaymentPayments } from './ChoosePaymentCubit';
import { ChoosePaymentState } from './ChoosePaymentState';

const card = (id: string, last4: string) =>
  new CardAppPaymentMethod(id, new CardData(last4, 'visa', 3, 2027));
const old = card('pm_old', '4242');
const added = card('pm_new', '4444');
const applePay = new ApplePayAppPaymentMethod();

/**
 * Awaiting a removal or a change of default does not cover the reload that follows. A zero timeout
 * fires after the queued promise callbacks, by which time the mocked fetch has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given methods are spread last, so they replace the defaults, which all succeed.
 */
function cubitWith(payments: Partial<ChoosePaymentPayments> = {}) {
  const repository: ChoosePaymentPayments = {
    getPaymentMethods: jest.fn(() =>
      Promise.resolve(new PaymentMethods(old, [old, added, applePay])),
    ),
    setDefaultPaymentMethod: jest.fn(() => Promise.resolve(true)),
    removeSavedCards: jest.fn(() => Promise.resolve()),
    ...payments,
  };
  const cubit = new ChoosePaymentCubit(repository);
  const types: string[] = [];
  cubit.stream.listen((state) => types.push(state.type));
  return { cubit, repository, types };
}

describe('ChoosePaymentCubit', () => {
  test('a removal runs removingCard, loading, loaded', async () => {
    const { cubit, types } = cubitWith();
    await cubit.loadPaymentData();
    // Emptied in place because the listener pushes into this very array; what follows belongs to
    // the removal alone.
    types.length = 0;
    await cubit.removeSavedCard(old);
    await flush();
    expect(types).toEqual(['removingCard', 'loading', 'loaded']);
  });

  test('a failed removal runs removingCard, error, loading, loaded', async () => {
    const { cubit, types } = cubitWith({
      removeSavedCards: () => Promise.reject(new Error('HTTP 500')),
    });
    await cubit.loadPaymentData();
    types.length = 0;
    await cubit.removeSavedCard(old);
    await flush();
    // The reload runs after a failure too, so the error is a passing state and the list comes
    // back.
    expect(types).toEqual(['removingCard', 'error', 'loading', 'loaded']);
  });

  test('a second DELETE while the removal runs starts nothing', async () => {
    // A promise that never settles holds the cubit in removingCard. The second call then finds a
    // state other than loaded and returns; awaiting either removal's completion here would hang on
    // the first.
    const { cubit, repository } = cubitWith({
      removeSavedCards: jest.fn(() => new Promise<void>(() => {})),
    });
    await cubit.loadPaymentData();
    void cubit.removeSavedCard(old);
    void cubit.removeSavedCard(old);
    expect(repository.removeSavedCards).toHaveBeenCalledTimes(1);
  });

  test('close returns the picked method only while loaded', async () => {
    // Switches the second fetch to a failure, to show that a method picked earlier is not returned
    // from the error state.
    let fail = false;
    const { cubit } = cubitWith({
      getPaymentMethods: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(new PaymentMethods(old, [old, added])),
    });
    expect(cubit.pickedForClose).toBeUndefined();
    await cubit.loadPaymentData();
    expect(cubit.pickedForClose).toBe(old);
    fail = true;
    await cubit.loadPaymentData();
    expect(cubit.pickedForClose).toBeUndefined();
  });

  // The list is old, added, Apple Pay. The id pm_new finds the added card although it is second;
  // pm_gone and undefined match nothing, so the first card, old, is taken.
  test.each([
    ['the added card, wherever the back end lists it', 'pm_new', added],
    ['the first saved card when the list lacks the id', 'pm_gone', old],
    ['the first saved card without an id', undefined, old],
  ])(
    'after an add, %s becomes the default without a further fetch',
    async (_case, id, expected) => {
      const { cubit, repository } = cubitWith();
      await cubit.setCardAsDefaultPaymentMethod(id);
      expect(repository.setDefaultPaymentMethod).toHaveBeenCalledWith(expected);
      // The single fetch is the one that looked up the card; the final state reuses its list with
      // the new default.
      expect(repository.getPaymentMethods).toHaveBeenCalledTimes(1);
      expect(cubit.state).toEqual(ChoosePaymentState.loaded([old, added, applePay], expected));
    },
  );

  // Apple Pay is not a card, so no candidate is left and nothing is posted.
  test('after an add with no saved card listed, the back end default is shown', async () => {
    const { cubit, repository } = cubitWith({
      getPaymentMethods: () => Promise.resolve(new PaymentMethods(applePay, [applePay])),
    });
    await cubit.setCardAsDefaultPaymentMethod('pm_new');
    expect(repository.setDefaultPaymentMethod).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(ChoosePaymentState.loaded([applePay], applePay));
  });

  test('a tap on the default posts it and fetches again; a failure shows the error', async () => {
    const { cubit, repository, types } = cubitWith();
    await cubit.loadPaymentData();
    types.length = 0;
    await cubit.setDefaultPaymentMethod(old);
    await flush();
    expect(repository.setDefaultPaymentMethod).toHaveBeenCalledWith(old);
    expect(types).toEqual(['loading', 'loaded']);
    // Rejects the next call only. This path returns before the reload, so the error stays and no
    // flush is needed.
    (repository.setDefaultPaymentMethod as jest.Mock).mockRejectedValueOnce(new Error('500'));
    await cubit.setDefaultPaymentMethod(old);
    expect(cubit.state.type).toBe('error');
  });

  test('answers after close emit nothing and start no fetch', async () => {
    // Set when the repository method is called, which happens before the cubit's first wait, so it
    // is ready once the call below has returned.
    let answer!: () => void;
    const { cubit, repository, types } = cubitWith({
      setDefaultPaymentMethod: () => new Promise((resolve) => (answer = () => resolve(true))),
    });
    await cubit.loadPaymentData();
    const pending = cubit.setDefaultPaymentMethod(added);
    await cubit.close();
    // Cleared after the close, so any entry would come from the late answer.
    types.length = 0;
    answer();
    await pending;
    await flush();
    expect(types).toEqual([]);
    expect(repository.getPaymentMethods).toHaveBeenCalledTimes(1);
  });
});
