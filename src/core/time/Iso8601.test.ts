/*
 * Checks reading ISO 8601 text into epoch milliseconds and writing it back. Text with a zone must
 * give the same instant on every device, text without one is read as device time, and malformed or
 * out-of-range text must throw the format error rather than yield a number.
 */
import { formatIso8601Utc, Iso8601FormatError, parseIso8601 } from './Iso8601';

/**
 * Builds the expected instant in the device's own zone, so the cases hold wherever the tests run.
 * Months are given from 1 and shifted to the 0-based months of `Date`.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('parseIso8601', () => {
  // Offsets are subtracted: 18:00 at +08:00 and 05:30 at -04:30 are both 10:00 UTC. Fractions
  // count as decimals, so .1 is 100 ms, and digits past the third don't change the result. The
  // last row is the largest instant a `Date` can hold.
  test.each([
    ['2024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T18:00:00+08:00', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T18:00:00+0800', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T05:30-04:30', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01 10:00:00 z', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T10Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T10:00:00.123456Z', Date.UTC(2024, 2, 1, 10, 0, 0, 123)],
    ['2024-03-01T10:00:00.123456789Z', Date.UTC(2024, 2, 1, 10, 0, 0, 123)],
    ['2024-03-01T10:00:00.1Z', Date.UTC(2024, 2, 1, 10, 0, 0, 100)],
    ['2024-03-01T10:00:00,5Z', Date.UTC(2024, 2, 1, 10, 0, 0, 500)],
    ['+002024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['0099-01-01T00:00:00Z', Date.parse('0099-01-01T00:00:00Z')],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['+275760-09-13T00:00:00Z', 8.64e15],
  ])('reads %s as a UTC instant', (text, expected) => {
    expect(parseIso8601(text)).toBe(expected);
  });

  test.each([
    ['2024-03-01 18:00', local(2024, 3, 1, 18)],
    ['20240301T180000', local(2024, 3, 1, 18)],
    ['2024-03-01', local(2024, 3, 1)],
    ['2024-03-01T18:00:00.250', local(2024, 3, 1, 18, 0, 0, 250)],
  ])('reads %s without a zone as device time', (text, expected) => {
    expect(parseIso8601(text)).toBe(expected);
  });

  // Some rows have the right shape but no such date, like February 29 in 2023. Others lie just
  // outside the range of `Date`: an offset of -01:00 pushes the largest instant one hour too far,
  // and +275760-09-14 is too late in whatever zone the device uses.
  test.each([
    [''],
    ['2024-03-01Z'],
    ['01/03/2024'],
    ['2024-3-1'],
    ['2024-03-01T'],
    ['2024-03-01T10:00:00+8'],
    [' 2024-03-01'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-03-01T24:00'],
    ['2024-03-01T10:60'],
    ['999999-01-01T00:00:00Z'],
    ['+275760-09-13T00:00:00-01:00'],
    ['-271821-04-19T00:00:00Z'],
    ['+275760-09-14'],
    // The written form with a character that is no digit where a digit stands.
    ['2024-03-0xT10:00:00Z'],
    ['2024-03-01T1 :00:00Z'],
    ['2024-03-01T10:00:00.1x3Z'],
    ['2024-03-01T10:00:00.1234x6789Z'],
  ])('rejects %j', (text) => {
    expect(() => parseIso8601(text)).toThrow(Iso8601FormatError);
  });

  // The 5 ms must be padded to .005, since .5 would read back as 500 ms.
  test('writes UTC with three fraction digits and Z, and reads its own text back', () => {
    const instant = Date.UTC(2024, 2, 1, 10, 0, 0, 5);
    expect(formatIso8601Utc(instant)).toBe('2024-03-01T10:00:00.005Z');
    expect(parseIso8601(formatIso8601Utc(instant))).toBe(instant);
  });
});
