import { readDealInfoListFromText } from '../src/data/deals/api/DealInfoApi';
import { DealInfoApiExtension } from '../src/data/deals/mapping/DealInfoApiExtension';
import type { AvailableDealOption } from '../src/data/deals/model/Deal';
import { correctDeals } from '../src/data/deals/repository/dealCorrections';
import { FirstSeenRepository } from '../src/data/deals/repository/FirstSeenRepository';
import {
  applyAvailability,
  type AvailabilitySnapshot,
} from '../src/data/deals/repository/UpdateAvailabilityUseCase';

/**
 * What `getDeals` does to an answer once its text has arrived: read the wire deals from it, map
 * them, apply a stock snapshot and the three clock corrections. `now` lies after the document's
 * own now, so that upcoming deals start and some deals end on the way, as they do in the app.
 */
export function makeGetDealsPath(
  text: string,
  now: number,
): { whole: () => unknown; correctionsOnly: () => unknown } {
  const mapped = readDealInfoListFromText(text).map((deal) =>
    DealInfoApiExtension.toInternalModel(deal),
  );
  // Stock for every deal, each of its pairs still available: every deal with options is copied.
  const snapshot: AvailabilitySnapshot = new Map(
    mapped.map((deal) => {
      const options: AvailableDealOption[] = [];
      for (const [optionId, shops] of deal.optionLocationAvailability) {
        for (const locationId of shops) options.push({ dealId: deal.id, locationId, optionId });
      }
      return [deal.id, options];
    }),
  );
  const firstSeen = new FirstSeenRepository(
    new Map(mapped.filter((_, i) => i % 3 === 0).map((deal) => [deal.id, now - 60_000])),
  );
  // The repository's own steps, run in one go: the use case only wraps the first in a promise.
  return {
    whole: () => {
      const deals = readDealInfoListFromText(text, (deal) =>
        DealInfoApiExtension.toInternalModel(deal),
      );
      return correctDeals(applyAvailability(deals, snapshot), now, firstSeen);
    },
    correctionsOnly: () => correctDeals(applyAvailability(mapped, snapshot), now, firstSeen),
  };
}
