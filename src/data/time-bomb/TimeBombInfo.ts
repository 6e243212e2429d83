import type { Money } from '../money/Money';

/** A time-boxed cash-back promotion announced by the back end. */
export class TimeBombInfo {
  constructor(
    readonly id: string,
    /** Instants in ms since the epoch. */
    readonly startTime: number,
    readonly stopTime: number,
    readonly name: string,
    readonly maxCashback: Money,
    /** Open to users without a pre-registration code. */
    readonly isPublic: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeBombInfo &&
      other.id === this.id &&
      other.startTime === this.startTime &&
      other.stopTime === this.stopTime &&
      other.name === this.name &&
      other.maxCashback.equals(this.maxCashback) &&
      other.isPublic === this.isPublic
    );
  }
}

export const TimeBombInfoExtension = {
  /**
   * Whether the promotion is running or still to come at `now` (the corrected clock): strictly
   * before its stop time. The start time does not matter.
   */
  isActiveOrFuture(info: TimeBombInfo, now: number): boolean {
    return now < info.stopTime;
  },

  /** The countdown's start: one second per whole currency unit of the cash-back, fraction dropped. */
  initialCountdownInSeconds(info: TimeBombInfo): number {
    return info.maxCashback.amount.trunc().toNumber();
  },
};
