/*
 * Checks the strict look-up in a map and the copying of one. Both work on the same shared table,
 * so a test must not change it.
 */
import { MapExtension, MissingKeyException } from './MapExtension';

describe('MapExtension', () => {
  // US has an entry whose value is null, so it must fail just like the absent XX although the map
  // has the key.
  const table = new Map<string, number | null>([
    ['SG', 1],
    ['HK', 2],
    ['US', null],
  ]);

  test('getOrThrow gives the value of a present key', () => {
    expect(MapExtension.getOrThrow(table, 'HK')).toBe(2);
  });

  test.each(['XX', 'US'])(
    'getOrThrow of %s fails with the key and the map in its message',
    (key) => {
      // The error is caught by hand because its class, its message and its string form are each
      // checked.
      let caught: unknown;
      try {
        MapExtension.getOrThrow(table, key);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(MissingKeyException);
      const message = `MapExtension.getOrThrow: Missing: ${key} in map: {SG: 1, HK: 2, US: null}`;
      expect((caught as Error).message).toBe(message);
      expect(String(caught)).toBe(`MissingKeyException: ${message}`);
    },
  );

  test('copy keeps the order and is a new map', () => {
    const copy = MapExtension.copy(table);
    copy.set('XX', 3);
    expect([...copy.keys()]).toEqual(['SG', 'HK', 'US', 'XX']);
    expect(table.has('XX')).toBe(false);
  });
});
