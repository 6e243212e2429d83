import { CardPaymentsException } from './CardPayments';
import { PaymentSimulationClient } from './PaymentSimulationClient';
import { SimulationCardForm } from './SimulationCardForm';

/**
 * Passes the check digit: each pair "42" adds 8 + 2, so eight pairs make 80. Ending in 1 instead
 * gives 79, which fails.
 */
const card = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2034, cvc: '123' };

test.each([
  ['a test card typed in groups', card, true],
  ['a number failing the check digit', { ...card, number: '4242424242424241' }, false],
  ['a short number', { ...card, number: '4242' }, false],
  ['month 13', { ...card, expMonth: 13 }, false],
  ['a two-digit security code', { ...card, cvc: '12' }, false],
])('the card form with %s is complete: %s', (_, input, complete) => {
  const form = new SimulationCardForm();
  expect(form.enter(input)).toBe(complete);
  expect(form.take() === undefined).toBe(!complete);
});

describe('without the wallet stand-in', () => {
  const fetchImpl = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  const client = new PaymentSimulationClient({
    baseUrl: () => 'http://backend.test',
    locale: () => 'en_US',
    confirmExtraStep: () => Promise.resolve(true),
    walletStandInEnabled: () => false,
    // Would agree to pay, so the refusal below can only come from the switch above.
    confirmWalletSheet: () => Promise.resolve(true),
    fetchImpl,
  });

  test('no wallet can pay and no sheet opens', async () => {
    expect(await client.canPay('applePay', 'apple_pay_hk.json')).toBe(false);
    await expect(
      client.presentWalletSheet('googlePay', { label: 'Zubora', amount: '1.00' }),
    ).rejects.toBeInstanceOf(CardPaymentsException);
  });

  test('an incomplete card is never sent', async () => {
    client.cardForm.enter({ ...card, cvc: '' });
    // The card is checked before the key, so this code appears although no key was set.
    await expect(client.confirmSetupIntent('seti_1_secret_x')).rejects.toMatchObject({
      code: 'incomplete_card',
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
