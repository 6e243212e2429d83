import { textForm } from '../logging/textForm';

/** A key looked up with `getOrThrow` that the map lacks, or holds no value for. */
export class MissingKeyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingKeyException';
  }
}

/** Operations on maps. */
export const MapExtension = {
  /** The key's value; a missing key, or one without a value, raises `MissingKeyException`. */
  getOrThrow<K, V>(map: ReadonlyMap<K, V>, key: K): NonNullable<V> {
    const value = map.get(key);
    if (value === undefined || value === null) {
      throw new MissingKeyException(
        `MapExtension.getOrThrow: Missing: ${textForm(key)} in map: ${textForm(map)}`,
      );
    }
    return value;
  },

  /** A new map with the same entries in the same order. */
  copy<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
    return new Map(map);
  },
};
