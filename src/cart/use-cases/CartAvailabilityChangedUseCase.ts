/*
 * Compares two availability pictures after cutting both down to the ticked deals, so a difference
 * elsewhere can't affect the answer.
 */
import {
  availabilityEquals,
  type AvailabilityPicture,
} from '../../data/availability/AvailabilityPicture';
import { UseCase } from './UseCase';

/** Whether the stock of the ticked orders' deals changed; other deals do not count. */
export class CartAvailabilityChangedUseCase extends UseCase<boolean> {
  constructor(
    private readonly dealIds: readonly string[],
    private readonly previous: AvailabilityPicture,
    private readonly next: AvailabilityPicture,
  ) {
    super();
  }

  execute(): Promise<boolean> {
    const ids = new Set(this.dealIds);
    // A deal missing from one picture is simply absent after filtering, so gaining or losing a
    // ticked deal shows up as a difference.
    const ofTickedDeals = (picture: AvailabilityPicture) =>
      new Map([...picture].filter(([dealId]) => ids.has(dealId)));
    return Promise.resolve(
      !availabilityEquals(ofTickedDeals(this.previous), ofTickedDeals(this.next)),
    );
  }
}
