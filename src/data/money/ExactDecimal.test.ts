import { DecimalConverter, NullableDecimalConverter } from './DecimalConverter';
import {
  DecimalFormatError,
  ExactDecimal,
  formatDecimal,
  MAX_DECIMAL_TEXT_LENGTH,
  parseDecimalStrict,
} from './ExactDecimal';

describe('decimal texts', () => {
  test.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['-3', '-3'],
    ['-0.5', '-0.5'],
    ['5.', '5'],
    ['+.5', '0.5'],
    ['1e3', '1000'],
    ['2.5E-3', '0.0025'],
    ['123456789012345678901234567890.125', '123456789012345678901234567890.125'],
    ['1e1000', `1${'0'.repeat(1000)}`],
    ['0e999999999', '0'],
    ['9'.repeat(MAX_DECIMAL_TEXT_LENGTH), '9'.repeat(MAX_DECIMAL_TEXT_LENGTH)],
  ])('%s reads and writes back as %s', (text, written) => {
    expect(formatDecimal(parseDecimalStrict(text))).toBe(written);
    expect(NullableDecimalConverter.toJson(NullableDecimalConverter.fromJson(text))).toBe(written);
  });

  test.each([
    [''],
    ['.'],
    ['1,000'],
    [' 1'],
    ['1 '],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
    ['1e'],
    ['e3'],
    ['--1'],
    ['1e1001'],
    ['1e-1001'],
    ['1e999999999999999999'],
    ['9'.repeat(MAX_DECIMAL_TEXT_LENGTH + 1)],
  ])('%j is no decimal: strict fails, lenient gives none', (text) => {
    expect(() => DecimalConverter.fromJson(text)).toThrow(DecimalFormatError);
    expect(NullableDecimalConverter.fromJson(text)).toBeUndefined();
  });

  test('lenient reading of null gives none, and none writes as null', () => {
    expect(NullableDecimalConverter.fromJson(null)).toBeUndefined();
    expect(NullableDecimalConverter.toJson(undefined)).toBeNull();
  });

  test.each([
    [1, 3, '0.3333333333'],
    [2, 3, '0.6666666667'],
    [-1, 7, '-0.1428571429'],
    [10, 4, '2.5'],
    [1, 1024, '0.0009765625'],
  ])('%d / %d is written as %s', (dividend, divisor, written) => {
    expect(formatDecimal(new ExactDecimal(dividend).div(divisor))).toBe(written);
  });

  test('a refusal says when the text is too long or its exponent too large', () => {
    expect(() => parseDecimalStrict('9'.repeat(300))).toThrow('longer than 256 characters');
    expect(() => parseDecimalStrict('1e99999')).toThrow('exponent beyond ±1000');
  });

  test('a long run of digits without a point is refused at once', () => {
    const started = performance.now();
    for (const text of ['1'.repeat(40_000), `${'1'.repeat(40_000)}x`, `${'1'.repeat(200)}x`]) {
      expect(() => parseDecimalStrict(text)).toThrow(DecimalFormatError);
    }
    expect(performance.now() - started).toBeLessThan(500);
  });
});
