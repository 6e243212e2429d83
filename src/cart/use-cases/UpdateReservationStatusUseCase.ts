import type { Clock } from '../../core/time/Clock';
import type { AvailabilityPicture } from '../../data/availability/AvailabilityPicture';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { OrderStatus } from '../../data/reservations/model/ReservationEnums';
import {
  paidStatuses,
  redeemedStatuses,
  refundedStatuses,
  toPayStatuses,
} from '../OrderStatusSets';
import { UseCase } from './UseCase';

const withStatus = (reservation: Reservation, status: OrderStatus): Reservation =>
  reservation.orderStatus === status ? reservation : reservation.copyWith({ orderStatus: status });

/**
 * Re-derives the statuses the back end does not keep up to date by itself: sold out, missed and
 * expired orders, and paid ones past pickup. Orders of statuses no tab shows are dropped.
 */
export class UpdateReservationStatusUseCase extends UseCase<Reservation[]> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly availableDealOptions: AvailabilityPicture | undefined,
    private readonly clock: Clock,
  ) {
    super();
  }

  execute(): Promise<Reservation[]> {
    const inStatuses = (statuses: readonly OrderStatus[]) =>
      this.reservations.filter((r) => statuses.includes(r.orderStatus));
    return Promise.resolve([
      ...inStatuses(toPayStatuses).map((r) => this.toPayStatus(r)),
      ...inStatuses(paidStatuses).map((r) =>
        r.isExpired(this.clock.now()) ? withStatus(r, 'paidExpired') : r,
      ),
      ...inStatuses(redeemedStatuses),
      ...inStatuses(refundedStatuses),
    ]);
  }

  private toPayStatus(reservation: Reservation): Reservation {
    // Until the stock is deducted, an in-app order holds nothing the stock poll has not seen.
    if (reservation.paymentType === 'inApp' && reservation.stockDeductionTime === undefined) {
      const options = this.availableDealOptions?.get(reservation.dealId);
      if (!reservation.isStockAvailable(options)) return withStatus(reservation, 'soldOut');
    }
    if (reservation.isPaymentDeadlineExceeded(this.clock.now())) {
      return withStatus(reservation, 'missed');
    }
    if (reservation.isExpired(this.clock.now())) return withStatus(reservation, 'expired');
    return reservation;
  }
}
