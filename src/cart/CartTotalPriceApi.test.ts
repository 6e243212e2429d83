/*
 * Checks how the total's JSON is read, mapped to the internal model and written back, going
 * through the project's own JSON parser and writer.
 */
import { parseJson } from '../core/json/parseJson';
import { stringifyJson } from '../core/json/stringifyJson';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { CartTotalPriceApi } from './CartTotalPriceApi';

describe('CartTotalPriceApi', () => {
  test('cart total reads missing texts as empty and fails on mapping them', () => {
    const total = CartTotalPriceApi.fromJson(parseJson('{"total_price":"99.90","currency":"SGD"}'));
    // The text "99.90" must equal a parsed 99.9, so a trailing zero makes no difference.
    expect(total.toInternalModel().money.equals(new Money(parseDecimalStrict('99.9'), 'SGD'))).toBe(
      true,
    );
    const empty = CartTotalPriceApi.fromJson(parseJson('{"total_price":null}'));
    expect([empty.totalPrice, empty.currency]).toEqual(['', '']);
    expect(() => empty.toInternalModel()).toThrow('Invalid decimal ""');
  });

  test('writes back its two keys', () => {
    // Comparing texts also pins the key order and the last zero of 1999.80.
    const text = '{"total_price":"1999.80","currency":"HKD"}';
    expect(stringifyJson(CartTotalPriceApi.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});
