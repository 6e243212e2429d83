/*
 * Fixes how decimal texts are read, held, compared, rounded and written, through both the parsers
 * and the wire converters. Strict reading throws where lenient reading gives undefined, and both
 * must accept the same texts. Much of it covers what works without the separately loaded
 * arithmetic; the division cases need that arithmetic present.
 */
import { DecimalConverter, NullableDecimalConverter } from './DecimalConverter';
import {
  DecimalFormatError,
  ExactDecimal,
  formatDecimal,
  MAX_DECIMAL_TEXT_LENGTH,
  parseDecimalLenientAt,
  parseDecimalStrict,
  parseDecimalStrictAt,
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
    // The written form is plain digits without exponent, plus sign or trailing zeros. The length
    // limit binds only the text read: '1e1000' has six characters and writes 1,001. Zero is
    // accepted with an exponent far beyond the limit.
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
    // Both limits are tested one step outside: exponent 1001 where 1000 still reads, and one
    // character more than the longest text allowed.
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
    // The quotients carry at most ten decimal places, the last one rounded: 2 / 3 ends in 7.
    // Shorter results get no padding.
    expect(formatDecimal(new ExactDecimal(dividend).div(divisor))).toBe(written);
  });

  test('a refusal says when the text is too long or its exponent too large', () => {
    expect(() => parseDecimalStrict('9'.repeat(300))).toThrow('longer than 256 characters');
    expect(() => parseDecimalStrict('1e99999')).toThrow('exponent beyond ±1000');
  });

  test('a long run of digits without a point is refused at once', () => {
    const started = performance.now();
    // The third text has 201 characters, within the limit of 256, so its length cannot be the
    // reason for refusal; the grammar has to reject the trailing x, and quickly.
    for (const text of ['1'.repeat(40_000), `${'1'.repeat(40_000)}x`, `${'1'.repeat(200)}x`]) {
      expect(() => parseDecimalStrict(text)).toThrow(DecimalFormatError);
    }
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('exact decimals without the arithmetic', () => {
  const d = (text: string) => parseDecimalStrict(text);

  test.each([
    ['12.5', '12.50', true],
    ['0', '-0.00', true],
    ['1e3', '1000', true],
    ['+.5', '0.5', true],
    ['5.', '5', true],
    ['0.001e3', '1', true],
    ['12.5', '12.05', false],
    ['-1', '1', false],
    ['1', '10', false],
    ['0.1', '0.01', false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(d(a).equals(d(b))).toBe(equal);
    // Asked both ways round, since equality must not depend on which side holds the longer text.
    expect(d(b).equals(d(a))).toBe(equal);
  });

  test('equals nothing but an exact decimal', () => {
    expect(d('1').equals(1)).toBe(false);
    expect(d('1').equals('1')).toBe(false);
  });

  test.each([
    ['0', true, false, true, 0],
    // A zero amount has no sign, as a double neither.
    ['-0.0', true, false, true, 0],
    ['-2.50', false, true, false, -2.5],
    ['12e-1', false, false, false, 1.2],
    ['1.5e1', false, false, true, 15],
    ['120e-1', false, false, true, 12],
  ])('%s: zero %s, negative %s, whole %s, %d as a double', (text, zero, negative, whole, n) => {
    const value = d(text);
    // Whole is judged by value, not by spelling: '120e-1' is 12 and whole, '12e-1' is 1.2 and not.
    expect([value.isZero(), value.isNegative(), value.isInteger()]).toEqual([
      zero,
      negative,
      whole,
    ]);
    // `toBe` tells 0 from -0, so '-0.0' has to come out as plain 0.
    expect(value.toNumber()).toBe(n);
  });

  test.each([
    ['1234.5', 2, '1234.50'],
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['9.995', 2, '10.00'],
    ['999.5', 0, '1000'],
    ['0.004', 2, '0.00'],
    ['-0.004', 2, '0.00'],
    ['0.5', 0, '1'],
    ['0.05', 0, '0'],
    ['2.5e-3', 3, '0.003'],
    ['1e3', 1, '1000.0'],
    ['12.50', undefined, '12.5'],
  ])('%s to %s places is %s', (text, places, fixed) => {
    // Halves round away from zero, on the decimal digits: 1.005 gives 1.01, where a double's own
    // `toFixed(2)` gives 1.00. A carry may lengthen the whole part (9.995 to 10.00), and a
    // negative that rounds to zero loses its sign. Without a number of places, the text is as long
    // as the value needs.
    expect(d(text).toFixed(places)).toBe(fixed);
  });

  test('a range of a longer text is read without what stands around it', () => {
    const source = '[12e5,"x"]';
    // The numbers are a start and an exclusive end: 1 to 3 covers "12", and 1 to 4 covers "12e",
    // whose exponent has no digits.
    expect(formatDecimal(parseDecimalStrictAt(source, 1, 3))).toBe('12');
    expect(parseDecimalLenientAt(source, 1, 4)).toBeUndefined();
    expect(() => parseDecimalStrictAt(source, 0, 3)).toThrow('Invalid decimal "[12"');
  });

  test('a number is held by its shortest text; one that is not finite is refused', () => {
    expect(formatDecimal(new ExactDecimal(0.1))).toBe('0.1');
    // JavaScript writes this number as "1e+21", so the exponent form has to be understood here
    // too.
    expect(formatDecimal(new ExactDecimal(1e21))).toBe(`1${'0'.repeat(21)}`);
    expect(() => new ExactDecimal(Number.NaN)).toThrow(DecimalFormatError);
  });

  test('JSON and the text form are the app decimal text', () => {
    // The amount becomes a JSON string rather than a number, so a reader does not squeeze it
    // through a double.
    expect(JSON.stringify({ amount: d('12.50') })).toBe('{"amount":"12.5"}');
    expect(`${d('-0.0')}`).toBe('0');
  });

  test('arithmetic before its chunk has loaded is a clear error', () => {
    jest.isolateModules(() => {
      // A registry of its own, in which the arithmetic's chunk has not loaded.
      const fresh = jest.requireActual<typeof import('./ExactDecimal')>('./ExactDecimal');
      const value = fresh.parseDecimalStrict('1.5');
      // Rounding 1.5 to 2 works without the chunk; only `plus` needs it.
      expect(value.toFixed(0)).toBe('2');
      expect(() => value.plus(1)).toThrow('Decimal arithmetic is not loaded');
    });
  });

  test('division by zero fails', () => {
    // A RangeError, not an infinite value and not the format error that bad texts raise.
    expect(() => new ExactDecimal(1).div(0)).toThrow(RangeError);
  });
});

describe('the exact text an amount is held as', () => {
  test.each([
    ['12.50', '12.5'],
    ['0012.50', '12.5'],
    ['-012.0', '-12'],
    ['+.50', '0.5'],
    ['-0.050', '-0.05'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0', '0'],
    ['1.5e2', '150'],
    ['-25e-4', '-0.0025'],
  ])('%s is held as %s, so equal values are alike field by field', (text, exact) => {
    expect(parseDecimalStrict(text).toFixed()).toBe(exact);
    // `toEqual` compares the fields, so '0012.50' and '12.5' must be stored identically, not
    // merely count as equal through `equals`.
    expect(parseDecimalStrict(text)).toEqual(parseDecimalStrict(exact));
  });
});
