/*
 * Turns the selection into a list of order ids and asks the repository for their total. The
 * repository's answer, undefined included, is passed on as it is.
 */
import { ExactDecimal } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import type { CartRepository } from '../CartRepository';
import { CartTotalPrice } from '../CartTotalPrice';
import type { ReservationsSelectionState } from '../ReservationsSelectionState';
import { UseCase } from './UseCase';

/** The total of the orders ticked true; nothing ticked is 0 without asking the back end. */
export class ComputeTotalPriceUseCase extends UseCase<CartTotalPrice | undefined> {
  constructor(
    private readonly cartRepository: Pick<CartRepository, 'computeTotalPrice'>,
    private readonly selectionState: ReservationsSelectionState,
  ) {
    super();
  }

  execute(): Promise<CartTotalPrice | undefined> {
    // Entries can be present but false, so presence alone isn't enough: A true and B false sends
    // only A.
    const orderIds = [...this.selectionState]
      .filter(([, selected]) => selected)
      .map(([orderId]) => orderId);
    if (orderIds.length === 0) {
      return Promise.resolve(new CartTotalPrice(new Money(new ExactDecimal(0), '')));
    }
    return this.cartRepository.computeTotalPrice(orderIds);
  }
}
