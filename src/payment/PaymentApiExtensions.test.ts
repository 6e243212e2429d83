/*
 * Follows payment JSON through its two stages: fromJson reads text into an API object, and
 * toInternalModel turns that into the app's model. Small builders produce valid JSON text, which
 * the tests extend or damage to see which stage rejects it and with what error. Further cases
 * check that absent and null keys mean the same, that the client secret stays out of text forms,
 * and that toJson writes the expected keys.
 */
import { JsonReadError } from '../core/json/JsonReader';
import { parseJson } from '../core/json/parseJson';
import { stringifyJson } from '../core/json/stringifyJson';
import { DecimalFormatError, parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { InitializeAddPaymentApi } from './api/InitializeAddPaymentApi';
import { InitializeBatchPaymentApi } from './api/InitializeBatchPaymentApi';
import { PaymentMethodsResponseApi } from './api/PaymentMethodsResponseApi';
import { ReceiptApi } from './api/ReceiptApi';
import { TransactionApi } from './api/TransactionApi';
import { AppPaymentMethod } from './AppPaymentMethod';
import { CardData } from './CardData';
import {
  InitializeAddPaymentApiExtension,
  InitializeBatchPaymentApiExtension,
  PaymentMethodsResponseApiExtension,
  ReceiptApiExtension,
  TransactionApiExtension,
} from './PaymentApiExtensions';

/**
 * Builds expected amounts from decimal text, so no floating-point rounding enters the comparisons.
 */
const money = (amount: string, currency = 'HKD') => new Money(parseDecimalStrict(amount), currency);
const visa = new CardData('4242', 'visa', 12, 2030);
/**
 * The type is a parameter so that an object with full card fields can claim to be something else,
 * such as "apple_pay".
 */
const card = (id = 'pm_1', type = 'card') =>
  `{"stripe_payment_method_id":"${id}","last4":"4242","brand":"visa","exp_month":12,"exp_year":2030,"type":"${type}"}`;
/**
 * Carries card facts but no stripe_payment_method_id. It is used both as a default method and as a
 * transaction's method, and the two mappings treat it differently.
 */
const applePayWithCard =
  '{"type":"apple_pay","last4":"4242","brand":"visa","exp_month":12,"exp_year":2030}';

/**
 * `extra` is pasted in before the closing brace, so it must begin with a comma. The price is
 * inserted inside quotes and may be text that is no number.
 */
const batch = (extra = '', price = '12.50') =>
  `{"transaction_id":"tx-1","user_id":"u-1","total_price":"${price}","total_savings":"3",` +
  `"currency":"HKD","payment_deadline":"2026-01-01T10:30:00Z",` +
  `"money_to_use":{"amount":"12.5","currency":"HKD"}${extra}}`;

/**
 * `shop` and `orders` are raw JSON, not quoted strings, so a test can pass an incomplete shop or a
 * line that isn't an object.
 */
const receipt = (shop: string, orders = '[]', extra = '') =>
  `{"receipt_id":"rc-1","redemption_id":"r-1","redemption_time":"2026-01-02T10:00:00Z",` +
  `"shop":${shop},"total_price":"12.50","currency":"HKD","orders":${orders}${extra}}`;

const order =
  '{"order_id":"o-1","brand":"B","product_name":"P","size_name":"","original_price":"20",' +
  '"paid_price":"12.50","currency":"HKD","image_url":"/i.png"}';

describe('batch payment', () => {
  // Runs both stages; tests that care which one fails call them separately.
  const read = (text: string) =>
    InitializeBatchPaymentApiExtension.toInternalModel(
      InitializeBatchPaymentApi.fromJson(parseJson(text)),
    );

  // One text omits the optional keys and has the price 12.50, the other sets them to null and has
  // 12.5. Their equality therefore shows both that null means absent and that trailing zeros don't
  // count.
  test('optional keys absent or null read as absent; amounts are exact', () => {
    const absent = read(batch());
    const nulls = read(
      batch(
        ',"client_secret":null,"payment_intent_id":null,"coins_to_use":null,"earned_coins":null',
        '12.5',
      ),
    );
    expect(absent.equals(nulls)).toBe(true);
    expect(absent.clientSecret).toBeUndefined();
    expect(absent.coinsToUse).toBeUndefined();
    expect(absent.price.equals(money('12.5'))).toBe(true);
    // The deadline is held as epoch milliseconds, the same number Date.parse gives.
    expect(absent.paymentDeadline).toBe(Date.parse('2026-01-01T10:30:00Z'));
  });

  // The batch itself is in HKD, so amounts that stay in BMNT show that the outer currency isn't
  // applied to nested money.
  test('nested money keeps its own currency', () => {
    const mapped = read(
      batch(
        ',"earned_coins":{"amount":"50","currency":"BMNT"},"coins_to_use":{"coins":{"amount":"100","currency":"BMNT"},"money_value":{"amount":"10","currency":"HKD"}}',
      ),
    );
    expect(mapped.earnedCoins?.equals(money('50', 'BMNT'))).toBe(true);
    expect(mapped.coinsToUse?.coinsAmount.equals(money('100', 'BMNT'))).toBe(true);
  });

  test.each([
    ['"transaction_id" missing', batch().replace('"transaction_id":"tx-1",', ''), JsonReadError],
    ['a deadline that is no date', batch().replace('2026-01-01T10:30:00Z', 'soon'), JsonReadError],
    ['money without currency', batch().replace(',"currency":"HKD"}}', '}}'), JsonReadError],
  ])('%s fails the read', (_, text, kind) => {
    // fromJson is called alone, which places these failures in the reading stage. In the last case
    // the replaced text matches the end of money_to_use, so the batch's own currency stays in
    // place and the nested one is what's missing.
    expect(() => InitializeBatchPaymentApi.fromJson(parseJson(text))).toThrow(kind);
  });

  // A batch's price isn't checked as a number while reading, so "twelve" gets through fromJson and
  // fails once the mapping parses it. The error is then a DecimalFormatError, and callers have to
  // expect failures from both stages.
  test('a price that is no number reads, then fails the mapping', () => {
    const api = InitializeBatchPaymentApi.fromJson(parseJson(batch('', 'twelve')));
    expect(() => InitializeBatchPaymentApiExtension.toInternalModel(api)).toThrow(
      DecimalFormatError,
    );
  });

  test('text forms never show the client secret; the writer keeps it', () => {
    const api = InitializeBatchPaymentApi.fromJson(
      parseJson(batch(',"client_secret":"pi_1_secret_XYZ"')),
    );
    const mapped = InitializeBatchPaymentApiExtension.toInternalModel(api);
    // Both the API object and the mapped model have their own toString, so each needs the
    // redaction.
    for (const text of [String(api), String(mapped)]) {
      expect(text).not.toContain('XYZ');
      expect(text).toContain('[redacted]');
    }
    expect(String(mapped)).toMatch(
      /^InitializeBatchPayment\(transactionId: tx-1, userId: u-1, clientSecret: \[redacted\]/,
    );
    // toJson must keep the real secret, or the value would not survive being written and read
    // again. Its output therefore doesn't belong in logs, unlike the text forms above.
    expect(stringifyJson(api.toJson())).toContain('"client_secret":"pi_1_secret_XYZ"');
    const add = InitializeAddPaymentApi.fromJson(
      parseJson(
        '{"client_secret":"seti_1_secret_XYZ","stripe_user_id":"cus_1","setup_intent_id":"seti_1"}',
      ),
    );
    expect(String(add)).not.toContain('XYZ');
    // The exact text also shows that redaction covers the secret alone; the user and setup ids
    // stay readable.
    expect(String(InitializeAddPaymentApiExtension.toInternalModel(add))).toBe(
      'InitializeAddPayment(clientSecret: [redacted], stripeUserId: cus_1, setupIntentId: seti_1)',
    );
  });
});

describe('saved methods', () => {
  const read = (text: string) => PaymentMethodsResponseApi.fromJson(parseJson(text));

  // Elements of saved_cards are read as cards whatever their type says. An Apple Pay element
  // without an id thus fails on the missing key instead of turning into a wallet method.
  test('an "apple_pay" element of "saved_cards" reads as a card and needs its id', () => {
    const api = read(`{"saved_cards":[${card('pm_2', 'apple_pay')}]}`);
    expect(PaymentMethodsResponseApiExtension.toInternalModel(api).paymentMethods).toEqual([
      AppPaymentMethod.card('pm_2', visa),
    ]);
    expect(() => read('{"saved_cards":[{"type":"apple_pay","last4":"4242"}]}')).toThrow(
      '"stripe_payment_method_id"',
    );
  });

  test.each([
    ['no "saved_cards"', '{}', 'required key is missing'],
    [
      'a default of unknown type',
      '{"saved_cards":[],"default_payment_method":{"type":"paypal"}}',
      'Invalid union type "paypal"!',
    ],
  ])('%s fails', (_, text, message) => {
    // toThrow with a string checks that the message contains it, so the cases name just the
    // telling part.
    expect(() => read(text)).toThrow(message);
  });

  // A default Apple Pay method loses its card facts in the mapping, while a default card keeps
  // them. Transactions differ: there the same Apple Pay object keeps its card.
  test.each<[string, string, AppPaymentMethod | undefined]>([
    ['none', '{"saved_cards":[]}', undefined],
    [
      'Apple Pay with card facts: bare',
      `{"saved_cards":[],"default_payment_method":${applePayWithCard}}`,
      AppPaymentMethod.applePay(),
    ],
    [
      'a card: kept with its facts',
      `{"saved_cards":[],"default_payment_method":${card('pm_9')}}`,
      AppPaymentMethod.card('pm_9', visa),
    ],
  ])('default %s', (_, text, expected) => {
    const { defaultPaymentMethod } = PaymentMethodsResponseApiExtension.toInternalModel(read(text));
    expect(defaultPaymentMethod === undefined ? undefined : defaultPaymentMethod).toEqual(expected);
  });
});

describe('transactions and receipts', () => {
  test('the same Apple Pay object as a transaction method keeps its card', () => {
    // Takes the optional keys as text with a leading comma and runs both stages.
    const tx = (extra: string) =>
      TransactionApiExtension.toInternalModel(
        TransactionApi.fromJson(
          parseJson(
            `{"transaction_id":"tx-1","total_price":"12.50","currency":"HKD","reservations":[]${extra}}`,
          ),
        ),
      );
    expect(tx(`,"payment_method_data":${applePayWithCard}`).paymentMethod).toEqual(
      AppPaymentMethod.applePay(visa),
    );
    const absent = tx('');
    // Explicit nulls for the payment time and method give the same transaction as leaving the keys
    // out.
    expect(absent.equals(tx(',"payment_time":null,"payment_method_data":null'))).toBe(true);
    expect(absent.paymentTime).toBeUndefined();
    expect(absent.price.equals(money('12.5'))).toBe(true);
  });

  // The shop has a latitude of 22.3 but no longitude. A position needs both, so the coordinates
  // are undefined and the rest of the receipt still maps.
  test('a receipt maps shop, lines and prices; one coordinate alone is none', () => {
    const mapped = ReceiptApiExtension.toInternalModel(
      ReceiptApi.fromJson(
        parseJson(receipt('{"location_address":"1 Road","location_lat":22.3}', `[${order}]`)),
      ),
    );
    expect(mapped.shop.coordinates).toBeUndefined();
    expect(mapped.payment_time).toBeUndefined();
    expect(mapped.totalPrice.equals(money('12.5'))).toBe(true);
    expect(mapped.orders[0]?.optionName).toBe('');
    expect(mapped.orders[0]?.paidPrice.equals(money('12.5'))).toBe(true);
  });

  // Unlike a batch, a receipt checks its price while reading: "12,50" with a comma is already
  // refused by fromJson, as a JsonReadError.
  test.each([
    ['a non-object line', receipt('{"location_address":"1 Road"}', '[1]')],
    [
      'a price that is no number',
      receipt('{"location_address":"1 Road"}').replace('"12.50"', '"12,50"'),
    ],
    ['a shop without address', receipt('{"name":"Shop"}')],
  ])('a receipt with %s fails when read', (_, text) => {
    expect(() => ReceiptApi.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  test('a receipt writes back what it read', () => {
    const text = receipt(
      '{"location_address":"1 Road","name":null,"location_lat":null,"location_lng":null}',
      `[${order}]`,
    );
    const api = ReceiptApi.fromJson(parseJson(text));
    // toJson's result goes straight back into fromJson without passing through text, and the
    // second object must equal the first by value.
    expect(ReceiptApi.fromJson(api.toJson()).equals(api)).toBe(true);
    // The input has no payment_time key, yet the writer emits it as null. Writing therefore isn't
    // identical to the source text, but it reads back as the same value.
    expect(stringifyJson(api.toJson())).toContain('"payment_time":null');
  });
});

// toJson returns a Map, so the keys come out in insertion order. The names differ from the wire
// form used above, where the month is exp_month and not expirationMonth.
test('card data writes camel-case keys in order', () => {
  expect(stringifyJson(visa.toJson())).toBe(
    '{"last4":"4242","brand":"visa","expirationMonth":12,"expirationYear":2030}',
  );
  // The nested card is rendered through its own text form inside that of the method.
  expect(String(AppPaymentMethod.applePay(visa))).toBe(
    'AppPaymentMethod.applePay(cardData: CardData(last4: 4242, brand: visa, expirationMonth: 12, expirationYear: 2030))',
  );
});
