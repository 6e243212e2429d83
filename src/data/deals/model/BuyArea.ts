/*
 * Holds a named circle, a centre plus a radius in metres, as a value record whose changes are made
 * by building a new one.
 */
import type { Coordinates } from '../../../core/geo/Coordinates';
import { ValueRecord } from './ValueRecord';

/** The circle the AR view tests the user's position against. */
export class BuyArea extends ValueRecord {
  constructor(
    readonly name: string,
    readonly center: Coordinates,
    readonly radiusMeters: number,
  ) {
    super();
  }

  copyWith(changes: Partial<Pick<BuyArea, 'name' | 'center' | 'radiusMeters'>>): BuyArea {
    // Later keys win, so a key given as undefined overwrites the current value.
    const next = { ...this, ...changes };
    return new BuyArea(next.name, next.center, next.radiusMeters);
  }
}
