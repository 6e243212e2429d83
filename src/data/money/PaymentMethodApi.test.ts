/*
 * Checks how payment method JSON becomes one of three variants and is written back. The `type` key
 * picks the variant, whose own rules then decide which fields are required: a card needs its id,
 * while a wallet may have no card data. Failures must surface as read errors naming the key or the
 * refused type.
 */
import { valueEquals } from '../../core/equality/valueEquals';
import { JsonReadError } from '../../core/json/JsonReader';
import { parseJson } from '../../core/json/parseJson';
import { stringifyJson } from '../../core/json/stringifyJson';
import {
  ApplePayPaymentMethodApi,
  CardPaymentMethodApi,
  GooglePayPaymentMethodApi,
  PaymentMethodApi,
} from './PaymentMethodApi';

const read = (text: string) => PaymentMethodApi.fromJson(parseJson(text));
/**
 * Members without braces or `type`, listed in the order the card writes them, so tests can wrap
 * them and compare the output text directly.
 */
const card =
  '"stripe_payment_method_id":"pm_1","last4":"4242","brand":"visa","exp_month":4,"exp_year":2030';

describe('PaymentMethodApi', () => {
  test('chooses the variant by its type', () => {
    const kinds = [
      `{"type":"card",${card}}`,
      '{"type":"apple_pay"}',
      '{"type":"google_pay","last4":"1"}',
    ]
      .map(read)
      .map((m) =>
        m.map({ card: () => 'card', applePay: () => 'apple', googlePay: () => 'google' }),
      );
    expect(kinds).toEqual(['card', 'apple', 'google']);
  });

  test('reads a card in full and writes it back in key order, type last', () => {
    const method = read(`{"type":"card",${card}}`);
    expect(method).toBeInstanceOf(CardPaymentMethodApi);
    // The input has its type first, so this text comparison shows that writing uses a fixed key
    // order and not the input's.
    expect(stringifyJson(method.toJson())).toBe(`{${card},"type":"card"}`);
  });

  test('a wallet method without card data is valid and writes nulls', () => {
    const method = read('{"type":"apple_pay"}');
    expect(valueEquals(method, new ApplePayPaymentMethodApi())).toBe(true);
    // Both wallets are empty here, so only their class tells them apart.
    expect(valueEquals(method, new GooglePayPaymentMethodApi())).toBe(false);
    expect(stringifyJson(method.toJson())).toBe(
      '{"last4":null,"brand":null,"exp_month":null,"exp_year":null,"type":"apple_pay"}',
    );
  });

  // Integers are judged by how they are written: 4.0 is refused although it equals 4. Type names
  // are case-sensitive, and a missing type is reported as "null".
  test.each([
    [
      'a card without an id',
      `{"type":"card","last4":"4242","brand":"visa","exp_month":4,"exp_year":2030}`,
      'stripe_payment_method_id',
    ],
    [
      'a card with exp_month 4.0',
      `{"type":"card",${card.replace('"exp_month":4', '"exp_month":4.0')}}`,
      'exp_month',
    ],
    ['a wallet with exp_year as text', '{"type":"google_pay","exp_year":"2030"}', 'exp_year'],
    ['an unknown type', '{"type":"x"}', 'Invalid union type "x"!'],
    ['an upper-case type', '{"type":"CARD"}', 'Invalid union type "CARD"!'],
    ['no type', '{}', 'Invalid union type "null"!'],
  ])('%s fails', (_name, text, message) => {
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrow(message);
  });

  test('the union error names the key and the class', () => {
    expect(() => read('{"type":"x"}')).toThrow('Cannot read PaymentMethodApi at "type"');
  });
});
