/*
 * A pickup place held as a value, whose copies go through the constructor and so keep the
 * inherited comparison of fields.
 */
import type { Coordinates } from '../../../core/geo/Coordinates';
import { ValueRecord } from './ValueRecord';

/** A pickup shop. */
export class ShopLocation extends ValueRecord {
  constructor(
    readonly locationAddress: string,
    readonly name?: string,
    readonly coordinates?: Coordinates,
  ) {
    super();
  }

  copyWith(changes: Partial<Pick<ShopLocation, 'locationAddress' | 'name' | 'coordinates'>>) {
    // A key passed as undefined overwrites the held value, so `{ name: undefined }` clears the
    // name, while a key left out keeps it.
    const next = { ...this, ...changes };
    return new ShopLocation(next.locationAddress, next.name, next.coordinates);
  }
}
