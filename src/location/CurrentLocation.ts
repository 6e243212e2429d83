import { Coordinates } from '../core/geo/Coordinates';
import type { ValueObject } from '../core/equality/valueEquals';

export interface CurrentLocationFields {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres; absent when the platform gave none. */
  readonly accuracy?: number;
  /** The locality from reverse geocoding. */
  readonly name?: string;
  /** The fix came from a mock provider while mock filtering was on. */
  readonly isMocked?: boolean;
}

/** The stored JSON form; all five keys, absent values as null. */
export interface CurrentLocationJson {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly name: string | null;
  readonly isMocked: boolean;
}

/** JSON that is not a stored position. */
export class CurrentLocationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CurrentLocationFormatError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optional<T>(json: Record<string, unknown>, key: string, type: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new CurrentLocationFormatError(`"${key}" is not a ${type}`);
  return value as T;
}

function required(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new CurrentLocationFormatError(`"${key}" is not a number`);
  return value;
}

/** A position the location repository answers. Immutable, equal by value. */
export class CurrentLocation implements ValueObject {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  readonly name?: string;
  readonly isMocked: boolean;

  constructor(fields: CurrentLocationFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    if (fields.accuracy !== undefined) this.accuracy = fields.accuracy;
    if (fields.name !== undefined) this.name = fields.name;
    this.isMocked = fields.isMocked ?? false;
    Object.freeze(this);
  }

  get coordinates(): Coordinates {
    return new Coordinates(this.latitude, this.longitude);
  }

  /** A copy with the given fields replaced; an explicit undefined clears an optional one. */
  copyWith(changes: Partial<CurrentLocationFields>): CurrentLocation {
    return new CurrentLocation({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrentLocation &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.accuracy === this.accuracy &&
      other.name === this.name &&
      other.isMocked === this.isMocked
    );
  }

  toJson(): CurrentLocationJson {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy ?? null,
      name: this.name ?? null,
      isMocked: this.isMocked,
    };
  }

  /** Reads the stored form; throws `CurrentLocationFormatError` on anything else. */
  static fromJson(json: unknown): CurrentLocation {
    if (!isRecord(json)) throw new CurrentLocationFormatError('not a JSON object');
    return new CurrentLocation({
      latitude: required(json, 'latitude'),
      longitude: required(json, 'longitude'),
      accuracy: optional<number>(json, 'accuracy', 'number'),
      name: optional<string>(json, 'name', 'string'),
      isMocked: optional<boolean>(json, 'isMocked', 'boolean') ?? false,
    });
  }

  toString(): string {
    return `CurrentLocation(${JSON.stringify(this.toJson())})`;
  }

  private fields(): CurrentLocationFields {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      name: this.name,
      isMocked: this.isMocked,
    };
  }
}
