/*
 * Narrows the orders to the unpaid ones and lets secondsUntilNextCheck work out the wait from
 * their payment deadlines.
 */
import type { Reservation } from '../../data/reservations/model/Reservation';
import { unpaidStatuses } from '../OrderStatusSets';
import { secondsUntilNextCheck } from './secondsUntilNextCheck';
import { UseCase } from './UseCase';

/** When the cart next re-derives its statuses: right after the nearest payment deadline. */
export class GetSecondsToUpdateCartUseCase extends UseCase<number> {
  /**
   * now is fixed at construction, so each new check needs a new instance.
   */
  constructor(
    private readonly reservations: readonly Reservation[],
    private readonly now: number,
  ) {
    super();
  }

  execute(): Promise<number> {
    const unpaid = this.reservations.filter((r) => unpaidStatuses.includes(r.orderStatus));
    return Promise.resolve(secondsUntilNextCheck(unpaid, (r) => r.paymentDeadline, this.now));
  }
}
