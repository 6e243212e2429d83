/*
 * Checks that payment methods from the backend become the right app variant with the right card
 * data. A table maps one API object per row and compares the result with a hand-built method. A
 * second test checks that equality itself can tell methods apart, since the table would prove
 * little if equals were too generous.
 */
import {
  ApplePayPaymentMethodApi,
  CardPaymentMethodApi,
  GooglePayPaymentMethodApi,
  type PaymentMethodApi,
} from '../data/money/PaymentMethodApi';
import { AppPaymentMethod } from './AppPaymentMethod';
import { CardData } from './CardData';
import { PaymentMethodApiExtension } from './PaymentMethodApiExtension';

/**
 * The card facts behind the full rows; expiry is month 12 of 2030.
 */
const visa = new CardData('4242', 'visa', 12, 2030);

describe('PaymentMethodApiExtension.toInternalModel', () => {
  // Three facts out of four, as in the rows lacking a year or the last digits, must give a wallet
  // without a card.
  test.each<[string, PaymentMethodApi, AppPaymentMethod]>([
    [
      'a saved card',
      new CardPaymentMethodApi('pm_1', '4242', 'visa', 12, 2030),
      AppPaymentMethod.card('pm_1', visa),
    ],
    [
      'Apple Pay with all card facts',
      new ApplePayPaymentMethodApi({ last4: '4242', brand: 'visa', expMonth: 12, expYear: 2030 }),
      AppPaymentMethod.applePay(visa),
    ],
    [
      'Apple Pay without the expiry year',
      new ApplePayPaymentMethodApi({ last4: '4242', brand: 'visa', expMonth: 12 }),
      AppPaymentMethod.applePay(),
    ],
    [
      'Google Pay without card facts',
      new GooglePayPaymentMethodApi(),
      AppPaymentMethod.googlePay(),
    ],
    [
      'Google Pay without the last digits',
      new GooglePayPaymentMethodApi({ brand: 'visa', expMonth: 1, expYear: 2031 }),
      AppPaymentMethod.googlePay(),
    ],
  ])('%s', (_, api, expected) => {
    const mapped = PaymentMethodApiExtension.toInternalModel(api);
    expect(mapped.equals(expected)).toBe(true);
    expect(mapped.variant).toBe(expected.variant);
  });

  test('wallet variants are told apart even with the same card', () => {
    expect(AppPaymentMethod.applePay(visa).equals(AppPaymentMethod.googlePay(visa))).toBe(false);
    // A wallet with a card differs from the bare wallet, and one year's difference in expiry
    // separates two cards with the same id.
    expect(AppPaymentMethod.applePay(visa).equals(AppPaymentMethod.applePay())).toBe(false);
    expect(
      AppPaymentMethod.card('pm_1', visa).equals(
        AppPaymentMethod.card('pm_1', new CardData('4242', 'visa', 12, 2031)),
      ),
    ).toBe(false);
  });
});
