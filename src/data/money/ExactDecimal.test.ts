import { DecimalConverter, NullableDecimalConverter } from './DecimalConverter';
import { DecimalFormatError, formatDecimal, parseDecimalStrict } from './ExactDecimal';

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
  ])('%j is no decimal: strict fails, lenient gives none', (text) => {
    expect(() => DecimalConverter.fromJson(text)).toThrow(DecimalFormatError);
    expect(NullableDecimalConverter.fromJson(text)).toBeUndefined();
  });

  test('lenient reading of null gives none, and none writes as null', () => {
    expect(NullableDecimalConverter.fromJson(null)).toBeUndefined();
    expect(NullableDecimalConverter.toJson(undefined)).toBeNull();
  });
});
