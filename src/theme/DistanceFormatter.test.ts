/*
 * Pins the kilometre text and the distance behind it. The formatting cases pass a locale
 * explicitly, so they do not depend on the app's own; the later ones feed coordinates through the
 * calculation, first with one point missing, then with both.
 */
import { Coordinates } from '../core/geo/Coordinates';
import { DistanceFormatter } from './DistanceFormatter';

describe('DistanceFormatter', () => {
  // 1250 m is the tie: 1.25 lies midway, and the even digit gives 1.2 where rounding half up would
  // give 1.3.
  test.each([
    [-1, '- km', '- km'],
    [0, '0 km', '0 km'],
    [500, '0.5 km', '0.5 km'],
    [1234, '1.2 km', '1.2 km'],
    [2000, '2 km', '2 km'],
    // The "#.#" pattern: no grouping, half-even rounding.
    [12_345_000, '12345 km', '12345 km'],
    [1250, '1.2 km', '1.2 km'],
  ])('%d m is "%s" in English and "%s" in Cantonese', (metres, english, cantonese) => {
    expect(DistanceFormatter.formatDistanceInKm(metres, 'en_GB')).toBe(english);
    expect(DistanceFormatter.formatDistanceInKm(metres, 'yue_Hant_HK')).toBe(cantonese);
  });

  test('a locale with a decimal comma writes one', () => {
    expect(DistanceFormatter.formatDistanceInKm(1234, 'de_DE')).toBe('1,2 km');
  });

  const shop = new Coordinates(22.2819, 114.1581);
  const user = new Coordinates(22.2976, 114.1722);

  test('a missing point gives 0 m and no text', () => {
    expect(DistanceFormatter.calculateDistance(undefined, shop)).toBe(0);
    expect(DistanceFormatter.calculateDistance(shop, undefined)).toBe(0);
    expect(DistanceFormatter.distanceBetweenOrNull(shop, undefined)).toBeUndefined();
    expect(DistanceFormatter.distanceBetweenOrNull(undefined, user)).toBeUndefined();
  });

  test('two points give their great-circle distance and its text', () => {
    // A precision of -1 accepts a difference below 5, so anything between 2265 and 2275 m passes.
    expect(DistanceFormatter.calculateDistance(user, shop)).toBeCloseTo(2270, -1);
    expect(DistanceFormatter.distanceBetweenOrNull(user, shop, 'en_US')).toBe('2.3 km');
  });
});
