/*
 * Checks that money keeps its exact decimal value through equality, addition, JSON and display,
 * with rounding confined to the displayed text. The first group builds values from decimal texts
 * and calls the model directly; the second parses JSON text into the wire classes and converts
 * those to the same model. Addition and the discount division use the installed decimal
 * arithmetic, so it must be in place before those cases run.
 */
import { parseJson } from '../../core/json/parseJson';
import { JsonReadError } from '../../core/json/JsonReader';
import { valueEquals } from '../../core/equality/valueEquals';
import { parseDecimalStrict } from './ExactDecimal';
import { Money } from './Money';
import { MoneyApi } from './MoneyApi';
import { ValuedCoinsApi } from './ValuedCoinsApi';

/**
 * The strict parser throws on a malformed amount. Calls inside a `test.each` table run while tests
 * are being collected, before any test body.
 */
const money = (amount: string, currency = 'HKD') => new Money(parseDecimalStrict(amount), currency);

describe('Money', () => {
  test('compares amounts by value and currencies as texts', () => {
    // Parsing drops trailing zeros, so both amounts are held as the text 1.5.
    expect(valueEquals(money('1.5'), money('1.50'))).toBe(true);
    expect(money('1.5', 'HKD').equals(money('1.5', 'SGD'))).toBe(false);
    // Equality requires a Money instance, so a plain object with the same two fields is not equal.
    expect(money('1.5').equals({ amount: money('1.5').amount, currency: 'HKD' })).toBe(false);
  });

  test('adds exactly', () => {
    // Doubles would give 0.30000000000000004 here.
    expect(money('0.1').add(parseDecimalStrict('0.2')).equals(money('0.3'))).toBe(true);
  });

  test.each([
    ['0', false, false, true],
    ['-0.01', false, true, false],
    ['0.01', true, true, false],
  ])('sign tests of %s', (amount, positive, nonZero, zero) => {
    const m = money(amount);
    expect([m.isPositive(), m.isNonZero(), m.isZero()]).toEqual([positive, nonZero, zero]);
  });

  test('stored JSON round trip writes the app decimal text', () => {
    expect(Money.fromJson({ amount: '12.50', currency: 'SGD' }).toJson()).toEqual({
      amount: '12.5',
      currency: 'SGD',
    });
    // The stored amount must be a string: the number 12.5 is refused before any decimal parsing.
    expect(() => Money.fromJson({ amount: 12.5, currency: 'SGD' })).toThrow(TypeError);
    expect(() => Money.fromJson({ amount: '1' })).toThrow(TypeError);
  });

  // 75 against 100 gives 1 - 0.75 = 0.25, and a dearer deal gives a negative fraction. A zero
  // original is caught before the division, which would fail on it. The result is a double, hence
  // the comparison by closeness.
  test.each([
    ['75', money('100'), 0.25],
    ['80', money('100'), 0.2],
    ['120', money('100'), -0.2],
    ['75', money('0'), undefined],
    ['75', money('100', 'SGD'), undefined],
    ['75', undefined, undefined],
  ])('discount fraction of %s against %s', (deal, original, expected) => {
    const fraction = money(deal).calculateDiscountFraction(original);
    if (expected === undefined) expect(fraction).toBeUndefined();
    else expect(fraction).toBeCloseTo(expected, 12);
  });

  // Rounding works on decimal digits, halves away from zero: 1.005 to two places keeps 100, sees
  // the 5 and becomes 1.01, whereas the nearest double lies below 1.005 and would give 1.00. 20.00
  // is held as 20, so it counts as whole and loses its decimals.
  test.each([
    ['1234.5', (m: Money) => m.format(), '$1,234.50'],
    ['1234.5', (m: Money) => m.format({ showSymbol: false }), '1,234.50'],
    ['1234.5', (m: Money) => m.shortFormat(), '$1,235'],
    ['1234567.891', (m: Money) => m.format({ decimalDigits: 1 }), '$1,234,567.9'],
    ['20', (m: Money) => m.shortFormatIfNoDecimalDigits(), '$20'],
    ['20.00', (m: Money) => m.shortFormatIfNoDecimalDigits(), '$20'],
    ['20.5', (m: Money) => m.shortFormatIfNoDecimalDigits(), '$20.50'],
    ['-3', (m: Money) => m.format(), '-$3.00'],
    ['-3', (m: Money) => m.signFormat(false), '3.00'],
    ['-3', (m: Money) => m.signFormat(true), '-3.00'],
    ['3', (m: Money) => m.signFormat(false), '3.00'],
    ['1.005', (m: Money) => m.format(), '$1.01'],
    ['-1.005', (m: Money) => m.format(), '-$1.01'],
    ['0.125', (m: Money) => m.format(), '$0.13'],
    ['1234.5', (m: Money) => m.format({ locale: 'yue_Hant_HK' }), '$1,234.50'],
    ['1234.5', (m: Money) => m.format({ locale: 'zh_HK' }), '$1,234.50'],
  ])('displays %s', (amount, show, expected) => {
    expect(show(money(amount))).toBe(expected);
  });

  test('a currency without a simple symbol stands in its place; SGD and USD use $', () => {
    // Intl.NumberFormat throws for a currency code that is not three letters, so the code itself
    // becomes the symbol and two decimals are used.
    expect(money('5', 'BMNT').format()).toBe('BMNT5.00');
    expect(money('5', 'SGD').format()).toBe('$5.00');
    expect(money('5', 'USD').format()).toBe('$5.00');
  });
});

describe('money on the wire', () => {
  const read = (text: string) => MoneyApi.fromJson(parseJson(text));

  test('reads strictly and writes back the app decimal text', () => {
    const api = read('{"amount":"12.50","currency":"HKD"}');
    expect(api.toInternalModel().equals(money('12.5'))).toBe(true);
    // Spreading the Map gives its entries in insertion order, so key order is checked too.
    expect([...api.toJson()]).toEqual([
      ['amount', '12.5'],
      ['currency', 'HKD'],
    ]);
  });

  test.each([
    ['{"amount":12.5,"currency":"HKD"}', '"amount"'],
    ['{"amount":"1,000","currency":"HKD"}', '"amount"'],
    ['{"amount":"1"}', '"currency"'],
    ['{"amount":"1","currency":null}', '"currency"'],
  ])('%s fails naming %s', (text, key) => {
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrow(key);
  });

  test('coin amounts need both money objects', () => {
    const coins = ValuedCoinsApi.fromJson(
      parseJson(
        '{"coins":{"amount":"100","currency":"BMNT"},"money_value":{"amount":"1","currency":"HKD"}}',
      ),
    ).toInternalModel();
    expect(coins.coinsAmount.equals(money('100', 'BMNT'))).toBe(true);
    expect(coins.value.equals(money('1'))).toBe(true);
    expect(() =>
      ValuedCoinsApi.fromJson(
        parseJson('{"coins":"100","money_value":{"amount":"1","currency":"HKD"}}'),
      ),
    ).toThrow('"coins"');
  });
});
