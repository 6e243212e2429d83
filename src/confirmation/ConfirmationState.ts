import type { ShopReservations } from '../cart/ShopReservations';

/** The reservations being collected in one shop, and which of them are ticked. */
export interface ConfirmationState {
  readonly isLoading: boolean;
  readonly canNotify: boolean;
  /** Absent until the first hand-over. */
  readonly shopReservations?: ShopReservations;
  readonly reservationsSelectionState: ReadonlyMap<string, boolean>;
}

export const ConfirmationState = {
  initial: (): ConfirmationState =>
    Object.freeze({ isLoading: false, canNotify: false, reservationsSelectionState: new Map() }),
} as const;
