import type { ReservationsSelectionState } from './ReservationsSelectionState';

/** A card's toggle: the new ticks, and whether the card ended ticked. */
export class ShopToggleSelectionResult {
  constructor(
    readonly selectionState: ReservationsSelectionState,
    readonly isSelected: boolean,
  ) {
    Object.freeze(this);
  }
}

/** One order's toggle: the new ticks, and the order's new tick. */
export class ReservationToggleSelectionResult {
  constructor(
    readonly selectionState: ReservationsSelectionState,
    readonly isSelected: boolean,
  ) {
    Object.freeze(this);
  }
}
