/*
 * Turns the shown state of a card into its next selection map. `execute` picks one of two use
 * cases, clearing or ticking, and hands each the same orders and map. The map that comes back is
 * paired with a flag telling which way the toggle went.
 */
import type { ReservationsSelectionState } from '../ReservationsSelectionState';
import type { ShopReservations, ShopSelectedStatus } from '../ShopReservations';
import { ShopToggleSelectionResult } from '../ToggleSelectionResults';
import { ShopDeselectAllReservationsUseCase } from './ShopDeselectAllReservationsUseCase';
import { ShopSelectAllReservationsUseCase } from './ShopSelectAllReservationsUseCase';
import { UseCase } from './UseCase';

/** A card's check box: a fully ticked card is cleared, any other is ticked in full. */
export class ShopToggleSelectionStatusUseCase extends UseCase<ShopToggleSelectionResult> {
  constructor(
    private readonly shopReservations: ShopReservations,
    private readonly selectedStatus: ShopSelectedStatus,
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  async execute(): Promise<ShopToggleSelectionResult> {
    const { reservations } = this.shopReservations;
    // The status comes from the caller and is not recomputed here, so it has to match the map
    // passed beside it. `partially` and `none` both take the ticking path below.
    if (this.selectedStatus === 'all') {
      const cleared = await new ShopDeselectAllReservationsUseCase(
        reservations,
        this.selectionState,
      ).execute();
      return new ShopToggleSelectionResult(cleared, false);
    }
    const ticked = await new ShopSelectAllReservationsUseCase(
      reservations,
      this.selectionState,
    ).execute();
    return new ShopToggleSelectionResult(ticked, true);
  }
}
