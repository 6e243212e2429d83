import type { ShopReservations } from '../cart/ShopReservations';
import type { ReservationsSelectionState } from '../cart/ReservationsSelectionState';

/**
 * The shop card being collected or rated, and which of its orders are ticked. There is no
 * loading flag: an absent card is what loading looks like.
 */
export interface ConfirmationState {
  readonly canNotify: boolean;
  /** Absent until the first hand-over. */
  readonly shopReservations?: ShopReservations;
  readonly reservationsSelectionState: ReservationsSelectionState;
}

export const ConfirmationState = {
  initial: (): ConfirmationState =>
    Object.freeze({ canNotify: true, reservationsSelectionState: new Map() }),
} as const;
