import { ReservationsListExtension } from '../cart/ReservationsListExtension';
import { UpdateReservationStatusUseCase } from '../cart/use-cases/UpdateReservationStatusUseCase';
import { Bloc } from '../core/bloc/Bloc';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import type { Clock } from '../core/time/Clock';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { OrderStatus } from '../data/reservations/model/ReservationEnums';
import type { ConfirmationEvent } from './ConfirmationEvent';
import { ConfirmationState } from './ConfirmationState';

const COLLECTABLE: readonly OrderStatus[] = ['reserved', 'paid', 'redeemed'];
const UNTICKED_ON_UPDATE: readonly OrderStatus[] = ['expired', 'paidExpired'];

/** The app-wide holder of the reservations being collected in a shop. */
export class ConfirmationBloc extends Bloc<ConfirmationEvent, ConfirmationState> {
  constructor(
    readonly locationRepository: object,
    readonly navigatorKey: object,
    private readonly clock: Clock = { now: () => DateTimeExtension.current() },
  ) {
    super(ConfirmationState.initial());
    this.on('reservationsUpdated', async (event) => {
      const kept = await new UpdateReservationStatusUseCase(
        event.reservations.filter((r) => COLLECTABLE.includes(r.orderStatus)),
        undefined,
        this.clock,
      ).execute();
      const held = this.state.shopReservations;
      this.emit(
        Object.freeze(
          !event.replaceReservations && held
            ? this.merged(held.reservations, kept)
            : this.replaced(kept, event.selectedByDefault),
        ),
      );
    });
  }

  private replaced(kept: readonly Reservation[], selected: boolean): ConfirmationState {
    return {
      ...this.state,
      shopReservations: ReservationsListExtension.toSingleShopReservations(kept),
      reservationsSelectionState: new Map(kept.map((r) => [r.orderId, selected])),
    };
  }

  private merged(held: readonly Reservation[], kept: readonly Reservation[]): ConfirmationState {
    const byId = new Map(kept.map((r) => [r.orderId, r]));
    const selection = new Map(this.state.reservationsSelectionState);
    for (const reservation of kept) {
      if (held.some((r) => r.orderId === reservation.orderId)) {
        if (UNTICKED_ON_UPDATE.includes(reservation.orderStatus)) {
          selection.set(reservation.orderId, false);
        }
      }
    }
    return {
      ...this.state,
      shopReservations: ReservationsListExtension.toSingleShopReservations(
        held.map((r) => byId.get(r.orderId) ?? r),
      ),
      reservationsSelectionState: selection,
    };
  }
}
