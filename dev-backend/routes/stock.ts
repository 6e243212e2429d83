import { isJsonArray, type JsonObject } from '../../src/core/json/JsonValue';
import { json, jsonObjectBody, type DevRouter } from '../router';
import { seededDeals } from './deals';

/** One (deal, shop, size) combination of the catalogue; size or shop may be absent. */
export interface StockKey {
  readonly dealId: string;
  readonly locationId?: string;
  readonly sizeId?: string;
}

const keyText = ({ dealId, locationId, sizeId }: StockKey): string =>
  JSON.stringify([dealId, locationId ?? null, sizeId ?? null]);

// Deals that take orders now or open soon hold stock; sold-out and ended deals hold none.
const STOCKED_TYPES = new Set(['ACTIVE', 'FUTURE_PUBLIC']);
const UNITS_PER_PAIR = 3;
// One pair with a single unit, so that selling out can be seen.
const SCARCE_PAIRS: ReadonlySet<string> = new Set([
  keyText({ dealId: '101', locationId: '7', sizeId: '3' }),
]);

const pairsOf = (deal: JsonObject): StockKey[] => {
  const dealId = String(deal.get('deal_id'));
  const pairs = deal.get('size_location_availability');
  if (!isJsonArray(pairs)) return [];
  return pairs.flatMap((pair) => {
    if (!isJsonArray(pair)) return [];
    const [sizeId, locationId] = pair;
    return [
      {
        dealId,
        sizeId: typeof sizeId === 'string' ? sizeId : undefined,
        locationId: typeof locationId === 'string' ? locationId : undefined,
      },
    ];
  });
};

/**
 * Units left per combination, shared by every installation: orders take a unit, cancelled
 * orders give it back. Seeded from the catalogue's size-and-shop pairs.
 */
export class DevStock {
  private readonly units = new Map<string, { key: StockKey; left: number }>();

  constructor(private readonly now: () => number) {
    this.restock();
  }

  /** Every combination back to its seeded units, whatever the orders hold. */
  restock(): void {
    for (const deal of seededDeals(this.now())) {
      if (!STOCKED_TYPES.has(String(deal.get('deal_type')))) continue;
      for (const key of pairsOf(deal)) {
        const text = keyText(key);
        this.units.set(text, { key, left: SCARCE_PAIRS.has(text) ? 1 : UNITS_PER_PAIR });
      }
    }
  }

  /** The combinations of `dealId` with units left, in catalogue order. */
  available(dealId: string): StockKey[] {
    return [...this.units.values()]
      .filter((entry) => entry.key.dealId === dealId && entry.left > 0)
      .map((entry) => entry.key);
  }

  /** Takes one unit; false when none is left. */
  take(key: StockKey): boolean {
    const entry = this.units.get(keyText(key));
    if (!entry || entry.left <= 0) return false;
    entry.left -= 1;
    return true;
  }

  giveBack(key: StockKey): void {
    const entry = this.units.get(keyText(key));
    if (entry) entry.left += 1;
  }
}

/** "/query-available-size-ids": the stocked combinations of the asked deals. */
export function registerStockRoutes(router: DevRouter, stock: DevStock): void {
  // A journey that counts on units starts from the seed, whatever earlier journeys took.
  router.post('/__dev/stock/reset', () => {
    stock.restock();
    return { status: 204 };
  });

  router.post('/query-available-size-ids', (request) => {
    const dealIds = jsonObjectBody(request)['deal-ids'];
    if (!Array.isArray(dealIds) || !dealIds.every((id) => typeof id === 'string')) {
      return json({ type: '/errors/input_error', title: 'deal-ids must be a list of texts' }, 400);
    }
    return json(
      (dealIds as string[]).flatMap((dealId) =>
        stock.available(dealId).map((key) => ({
          deal_id: key.dealId,
          location_id: key.locationId ?? null,
          size_id: key.sizeId ?? null,
        })),
      ),
    );
  });
}
