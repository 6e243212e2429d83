/*
 * Checks that the deferred client puts off loading until a payment call, hands over the key and
 * settings first, and recovers from a failed load. Three tests put a recording client behind the
 * loader, so the order of calls can be read from it. The last one runs the simulation client over
 * a fake fetch, because only a request body can show that both share one card form.
 */
import { DeferredCardPayments } from './DeferredCardPayments';
import { PaymentSimulationClient } from './PaymentSimulationClient';
import { RecordingCardPayments } from './RecordingCardPayments';
import type { SimulationCardForm } from './SimulationCardForm';

describe('DeferredCardPayments', () => {
  test("answers start-up's settings at once and gives them to the client before its first call", async () => {
    const client = new RecordingCardPayments();
    const load = jest.fn(() => Promise.resolve(client));
    const payments = new DeferredCardPayments(load);
    payments.setPublishableKey('pk_test');
    await payments.applySettings();
    // Settings before the load are only queued, so awaiting them must not start it.
    expect(load).not.toHaveBeenCalled();

    await payments.canPay('googlePay', 'profile');
    expect(client.calls).toEqual(['setPublishableKey', 'applySettings', 'canPay']);
    expect(client.publishableKey).toBe('pk_test');
    // Later calls reach the same client, with nothing replayed again.
    await payments.retrievePaymentIntent('secret');
    // The first three entries are the replayed pair and `canPay`; slicing them off leaves just
    // what the second call added.
    expect(client.calls.slice(3)).toEqual(['retrievePaymentIntent']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('refuses the settings before a key, as the client does', async () => {
    const payments = new DeferredCardPayments(() => Promise.resolve(new RecordingCardPayments()));
    // The deferred client makes this check itself, so the rejection comes without a load.
    await expect(payments.applySettings()).rejects.toThrow('key must be set');
  });

  test('a client that did not load is loaded again by the next call', async () => {
    const client = new RecordingCardPayments();
    const load = jest
      .fn<Promise<RecordingCardPayments>, [SimulationCardForm]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(client);
    const payments = new DeferredCardPayments(load);
    payments.setPublishableKey('pk_test');
    await payments.applySettings();
    // The failed load clears the kept promise but not the queued set-up steps, which is what lets
    // the next call load again and replay them.
    await expect(payments.canPay('applePay', 'profile')).rejects.toThrow('offline');
    await payments.canPay('applePay', 'profile');
    expect(client.calls).toEqual(['setPublishableKey', 'applySettings', 'canPay']);
  });

  test('the card entered in its form before the client loaded is the one the client confirms', async () => {
    const requests: unknown[] = [];
    const payments = new DeferredCardPayments(
      async (cardForm) =>
        new PaymentSimulationClient({
          baseUrl: () => 'http://backend.test',
          locale: () => 'en',
          confirmExtraStep: () => Promise.resolve(true),
          walletStandInEnabled: () => false,
          confirmWalletSheet: () => Promise.resolve(false),
          cardForm,
          fetchImpl: async (_input, init) => {
            requests.push(JSON.parse(String(init?.body)));
            // The simulation's lower-case status is mapped by the client, hence 'Succeeded' in the
            // expectation below.
            return new Response(JSON.stringify({ id: 'seti_1', status: 'succeeded' }));
          },
        }),
    );
    payments.setPublishableKey('pk_test');
    await payments.applySettings();
    expect(
      payments.cardForm.enter({
        number: '4242 4242 4242 4242',
        expMonth: 12,
        expYear: 2034,
        cvc: '123',
      }),
    ).toBe(true);
    await expect(payments.confirmSetupIntent('seti_secret')).resolves.toMatchObject({
      status: 'Succeeded',
    });
    // The number was typed in groups but is sent with its blanks removed.
    expect(JSON.stringify(requests)).toContain('4242424242424242');
  });
});
