import type { ValueObject } from '../equality/valueEquals';

/** A latitude and a longitude in degrees, both present. Immutable, equal by value. */
export class Coordinates implements ValueObject {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** Coordinates only when both numbers are present, else none. */
  static from(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Coordinates | undefined {
    if (latitude === undefined || latitude === null) return undefined;
    if (longitude === undefined || longitude === null) return undefined;
    return new Coordinates(latitude, longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Coordinates &&
      Object.is(this.latitude, other.latitude) &&
      Object.is(this.longitude, other.longitude)
    );
  }

  toString(): string {
    return `Coordinates(${this.latitude}, ${this.longitude})`;
  }
}
