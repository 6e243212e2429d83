import type { Reservation } from '../../data/reservations/model/Reservation';
import { secondsUntilNextCheck } from './secondsUntilNextCheck';
import { UseCase } from './UseCase';

/** When the cart next reloads its paid orders: right after the nearest pickup expiry. */
export class GetSecondsToRefreshPaidReservationsUseCase extends UseCase<number> {
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly now: number,
  ) {
    super();
  }

  execute(): Promise<number> {
    const paid = this.reservations.filter((r) => r.orderStatus === 'paid');
    return Promise.resolve(
      secondsUntilNextCheck(paid, (r) => r.reservationExpirationTime, this.now),
    );
  }
}
