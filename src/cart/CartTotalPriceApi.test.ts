import { parseJson } from '../core/json/parseJson';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { CartTotalPriceApi } from './CartTotalPriceApi';

describe('CartTotalPriceApi', () => {
  test('cart total reads missing texts as empty and fails on mapping them', () => {
    const total = CartTotalPriceApi.fromJson(parseJson('{"total_price":"99.90","currency":"SGD"}'));
    expect(total.toInternalModel().money.equals(new Money(parseDecimalStrict('99.9'), 'SGD'))).toBe(
      true,
    );
    const empty = CartTotalPriceApi.fromJson(parseJson('{"total_price":null}'));
    expect([empty.totalPrice, empty.currency]).toEqual(['', '']);
    expect(() => empty.toInternalModel()).toThrow('Invalid decimal ""');
  });
});
