import type { TimeBombInfo } from '../data/time-bomb/TimeBombInfo';

/** The announced time bomb, and whether the foreground location disclosure is still needed. */
export interface TimeBombState {
  /** None while nothing is announced, and before the first answer. */
  readonly timeBombInfo?: TimeBombInfo;
  /** The foreground location permission can still change, so the disclosure must be shown. */
  readonly needsForegroundLocationDisclosure: boolean;
}

export const TimeBombState = {
  initial: Object.freeze({ needsForegroundLocationDisclosure: true }) as TimeBombState,
};
