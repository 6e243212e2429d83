/*
 * Checks that parsing keeps the written date and offset beside the instant they name, and that
 * writing back gives one normal form which reads as an equal value.
 */
import { Iso8601FormatError } from './Iso8601';
import { WireDateTime } from './WireDateTime';

describe('WireDateTime', () => {
  test('keeps the written date and offset', () => {
    const time = WireDateTime.parse('2023-03-01T23:30:00-05:00');
    expect(time.formatDate('en-GB')).toBe('1 Mar 2023');
    expect(time.instant).toBe(Date.UTC(2023, 2, 2, 4, 30));
    expect(time.toIso8601()).toBe('2023-03-01T23:30:00.000-05:00');
    expect(WireDateTime.parse('2023-03-01T23:30:00').toIso8601()).toBe('2023-03-01T23:30:00.000');
  });

  test.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00+00:00', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T18:00+0530', '2024-03-01T18:00:00.000+05:30'],
  ])('writes %s back as %s', (text, written) => {
    expect(WireDateTime.parse(text).toIso8601()).toBe(written);
    expect(WireDateTime.parse(written).equals(WireDateTime.parse(text))).toBe(true);
  });

  // The last row is one hour too late: 8.64e15 ms is midnight UTC of that day, and the offset
  // -01:00 adds an hour.
  test.each([['yesterday'], ['2023-02-29T10:00:00Z'], ['+275760-09-13T00:00:00-01:00']])(
    'rejects %j as the instant reader does',
    (text) => {
      expect(() => WireDateTime.parse(text)).toThrow(Iso8601FormatError);
    },
  );
});
