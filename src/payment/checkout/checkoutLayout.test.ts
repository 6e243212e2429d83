/*
 * Pins down the pure helpers behind the checkout's display: which pay button appears, how amounts
 * are rounded, how high the sheet and divider are, and what a payment failure says. It also covers
 * the card logo and expiry text. The cases are tables of input and expected output, weighted
 * towards the edges: zero, negative, absent and unknown values.
 */
import { ExactDecimal } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import { ValuedCoins } from '../../data/money/ValuedCoins';
import { CardPaymentsException } from '../../platform/card-payments/CardPayments';
import {
  ApplePayAppPaymentMethod,
  type AppPaymentMethod,
  CardAppPaymentMethod,
  GooglePayAppPaymentMethod,
} from '../AppPaymentMethod';
import { CardData } from '../CardData';
import { cardLogoAsset, expiryText } from '../PaymentMethodWidgets';
import {
  type PayButtonKind,
  payButtonKind,
  paymentErrorMessage,
  summaryDividerHeight,
  totalSheetMaxHeight,
  walletAmountText,
} from './checkoutLayout';
import { CheckoutNotAllPaidException } from './CheckoutState';

/**
 * Takes the amount as text so that no digit passes through a floating-point number first.
 */
const hkd = (amount: string) => new Money(new ExactDecimal(amount), 'HKD');
const card = new CardAppPaymentMethod('pm_1', new CardData('4242', 'visa', 3, 2027));

describe('the pay button', () => {
  // The first two rows prove the order of the checks: a zero amount gives coins even with a method
  // picked.
  test.each<[string, string, AppPaymentMethod | undefined, PayButtonKind]>([
    ['coins pay everything, Apple Pay picked', '0', new ApplePayAppPaymentMethod(), 'coins'],
    ['coins pay everything, a card picked', '0', card, 'coins'],
    ['Apple Pay', '12.3', new ApplePayAppPaymentMethod(), 'applePay'],
    ['Google Pay', '12.3', new GooglePayAppPaymentMethod(), 'googlePay'],
    ['a card', '12.3', card, 'placeOrder'],
    ['no method', '12.3', undefined, 'placeOrder'],
  ])('%s gives %s', (_case, moneyToUse, picked, kind) => {
    expect(payButtonKind(hkd(moneyToUse), picked)).toBe(kind);
  });

  // A half in the third place goes up, as 0.005 to 0.01. The last row carries through every nine
  // and gains a digit.
  test.each([
    ['12.345', '12.35'],
    ['7', '7.00'],
    ['0.005', '0.01'],
    ['99999999999999999.995', '100000000000000000.00'],
  ])('the wallet amount of %s is %s', (amount, text) => {
    expect(walletAmountText(hkd(amount))).toBe(text);
  });
});

describe('the checkout layout', () => {
  // Zero and negative earnings must behave like none, since the row is shown for positive amounts
  // alone.
  test.each([
    [undefined, 123],
    [hkd('0'), 123],
    [hkd('-5'), 123],
    [hkd('5'), 170],
  ])('earned coins %s: the sheet is at most %i high', (earned, height) => {
    expect(totalSheetMaxHeight(earned)).toBe(height);
  });

  test('no coins to use: the divider box above the summary is 40 high, else 16', () => {
    expect(summaryDividerHeight(undefined)).toBe(40);
    expect(summaryDividerHeight(new ValuedCoins(hkd('100'), hkd('10')))).toBe(16);
  });

  // The empty list and undefined are different cases: an empty list still counts as orders that
  // were read, so it gets the first charge text.
  test.each<[string, unknown, string | undefined]>([
    [
      'the card service message',
      new CardPaymentsException('card_declined', 'Declined.'),
      'Declined.',
    ],
    ['no card service message', new CardPaymentsException('card_declined', undefined), undefined],
    ['another failure', new Error('Network Error'), undefined],
    [
      'a charge with orders left unpaid',
      new CheckoutNotAllPaidException(hkd('999.9'), []),
      '$999.90 was charged, but these orders were not paid:',
    ],
    [
      'a charge whose orders could not be read',
      new CheckoutNotAllPaidException(hkd('999.9'), undefined),
      '$999.90 was charged, but your orders could not be checked yet. Your cart shows them as the payment is confirmed.',
    ],
  ])('a payment failure message: %s', (_, error, message) => {
    expect(paymentErrorMessage(error, (english) => english)).toBe(message);
  });
});

describe('the card views', () => {
  // Matching is case-sensitive, so Visa falls to the default. The toString row makes sure a name
  // that plain objects inherit is not taken for a brand.
  test.each([
    ['visa', 'assets/card_visa.svg'],
    ['mastercard', 'assets/card_master_card.svg'],
    ['unionpay', 'assets/card_unionpay.svg'],
    ['Visa', 'assets/card_default.svg'],
    ['toString', 'assets/card_default.svg'],
    ['', 'assets/card_default.svg'],
  ])('brand %j draws %s', (brand, asset) => {
    expect(cardLogoAsset(brand)).toBe(asset);
  });

  // The month is written without a leading zero and the year in full.
  test('month 3 of 2027 reads 3/2027', () => {
    expect(expiryText(new CardData('4242', 'visa', 3, 2027))).toBe('3/2027');
  });
});
