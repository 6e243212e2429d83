import type { AvailableDealOption, Deal } from '../model/Deal';

/** Stock per deal id, as the availability repository last saw it. */
export type AvailabilitySnapshot = ReadonlyMap<string, Iterable<AvailableDealOption>>;

/** The deals with the snapshot's stock; deals it has nothing for pass on as they are. */
export function applyAvailability(deals: readonly Deal[], snapshot: AvailabilitySnapshot): Deal[] {
  return deals.map((deal) => {
    const options = snapshot.get(deal.id);
    // A deal without options on the wire has nothing live stock could change.
    if (options === undefined || deal.optionLocationAvailability.size === 0) return deal;
    return deal.copyWithUpdatedAvailability(options);
  });
}

/** Applies a stock snapshot to a deal list. */
export class UpdateAvailabilityUseCase {
  constructor(
    private readonly deals: readonly Deal[],
    private readonly snapshot: AvailabilitySnapshot,
  ) {}

  execute(): Promise<readonly Deal[]> {
    return Promise.resolve(applyAvailability(this.deals, this.snapshot));
  }
}
