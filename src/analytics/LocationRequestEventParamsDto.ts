import type { AppForegroundState } from '../app/process/AppForegroundState';
import type { LocationType } from '../location/LocationType';

/** One request for the position, as the location-request event reports it. */
export class LocationRequestEventParamsDto {
  constructor(
    readonly requester: string,
    readonly type: LocationType,
    readonly appState: AppForegroundState,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationRequestEventParamsDto &&
      other.requester === this.requester &&
      other.type === this.type &&
      other.appState === this.appState
    );
  }

  /** The throttle's equality: the requester does not count. */
  static sameKind(a: LocationRequestEventParamsDto, b: LocationRequestEventParamsDto): boolean {
    return a.type === b.type && a.appState === b.appState;
  }

  toString(): string {
    return `LocationRequestEventParamsDto(requester: ${this.requester}, type: ${this.type}, appState: ${this.appState})`;
  }
}
