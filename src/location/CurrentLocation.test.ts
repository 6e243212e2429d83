/*
 * Pins the stored JSON form of CurrentLocation and the way it is copied. Positions go out through
 * toJson and come back through fromJson, which fills in absent optional fields but refuses wrong
 * types. copyWith must tell an omitted field from one given as undefined.
 */
import { CurrentLocation, CurrentLocationFormatError } from './CurrentLocation';

describe('CurrentLocation JSON', () => {
  test('writes all five keys in order, absent values as null', () => {
    // Compared as text, because toEqual would ignore the order of the keys.
    const text = JSON.stringify(new CurrentLocation({ latitude: 22.3, longitude: 114.2 }).toJson());
    expect(text).toBe(
      '{"latitude":22.3,"longitude":114.2,"accuracy":null,"name":null,"isMocked":false}',
    );
  });

  test('reads back what it writes', () => {
    const location = new CurrentLocation({
      latitude: 1.5,
      longitude: -2,
      accuracy: 12.5,
      name: 'Central',
      isMocked: true,
    });
    expect(CurrentLocation.fromJson(JSON.parse(JSON.stringify(location.toJson())))).toEqual(
      location,
    );
    // Exercises the class's own equals, and reads the object from toJson without the trip through
    // text.
    expect(CurrentLocation.fromJson(location.toJson()).equals(location)).toBe(true);
  });

  test.each([
    [
      'null optional values',
      { latitude: 1, longitude: 2, accuracy: null, name: null, isMocked: null },
      new CurrentLocation({ latitude: 1, longitude: 2 }),
    ],
    [
      'missing optional keys',
      { latitude: 1, longitude: 2 },
      new CurrentLocation({ latitude: 1, longitude: 2, isMocked: false }),
    ],
    [
      'unknown keys',
      { latitude: 1, longitude: 2, speed: 3 },
      new CurrentLocation({ latitude: 1, longitude: 2 }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(CurrentLocation.fromJson(json)).toEqual(expected);
  });

  // No value is coerced: "1" is not taken for 1, nor "true" for true. Null is accepted for an
  // optional field but not for a coordinate.
  test.each([
    ['no latitude', { longitude: 2 }],
    ['a null longitude', { latitude: 1, longitude: null }],
    ['a latitude text', { latitude: '1', longitude: 2 }],
    ['an accuracy text', { latitude: 1, longitude: 2, accuracy: '5' }],
    ['a numeric name', { latitude: 1, longitude: 2, name: 5 }],
    ['a mocked flag text', { latitude: 1, longitude: 2, isMocked: 'true' }],
    ['an array', [1, 2]],
    ['null', null],
  ])('rejects %s', (_name, json) => {
    expect(() => CurrentLocation.fromJson(json)).toThrow(CurrentLocationFormatError);
  });
});

test('copyWith replaces fields and clears an optional one given as undefined', () => {
  const location = new CurrentLocation({ latitude: 1, longitude: 2, accuracy: 5, name: 'Central' });
  expect(location.copyWith({ name: 'Admiralty' })).toEqual(
    new CurrentLocation({ latitude: 1, longitude: 2, accuracy: 5, name: 'Admiralty' }),
  );
  // The explicit undefined overwrites the copied 5 in the spread, and the constructor then leaves
  // the field off.
  expect(location.copyWith({ accuracy: undefined }).accuracy).toBeUndefined();
  // Each access builds a new Coordinates, so comparing by identity would fail here.
  expect(location.coordinates.equals(location.copyWith({}).coordinates)).toBe(true);
});
