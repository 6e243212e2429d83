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
 * Units left per combination, shared by every installation: an order takes a unit and, when it
 * is cancelled, refunded or lapses, gives back that unit and no other. Seeded from the
 * catalogue's size-and-shop pairs.
 */
export class DevStock {
  private readonly units = new Map<string, { key: StockKey; left: number }>();
  /** The unit each order holds, by order id: only a holder can give one back. */
  private readonly holders = new Map<string, string>();

  constructor(private readonly now: () => number) {
    this.restock();
  }

  /** Every combination back to its seeded units; no order holds one any more. */
  restock(): void {
    this.holders.clear();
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

  /** Takes one unit for the order `holder`; false when none is left. */
  take(key: StockKey, holder: string): boolean {
    const text = keyText(key);
    const entry = this.units.get(text);
    if (!entry || entry.left <= 0 || this.holders.has(holder)) return false;
    entry.left -= 1;
    this.holders.set(holder, text);
    return true;
  }

  /** The unit `holder` took goes back; an order that took none gives nothing. */
  giveBack(holder: string): void {
    const text = this.holders.get(holder);
    if (text === undefined) return;
    this.holders.delete(holder);
    const entry = this.units.get(text);
    if (entry) entry.left += 1;
  }

  /** Every combination with its units left and the units orders hold, in catalogue order. */
  census(): { readonly key: StockKey; readonly left: number; readonly held: number }[] {
    const held = new Map<string, number>();
    for (const text of this.holders.values()) held.set(text, (held.get(text) ?? 0) + 1);
    return [...this.units].map(([text, { key, left }]) => ({
      key,
      left,
      held: held.get(text) ?? 0,
    }));
  }
}

/** "/query-available-size-ids": the stocked combinations of the asked deals. */
export function registerStockRoutes(
  router: DevRouter,
  stock: DevStock,
  /** Brings the orders up to date (lapses), so what is read is what is free now. */
  beforeRead: () => void,
): void {
  // A journey that counts on units starts from the seed, whatever earlier journeys took.
  router.post('/__dev/stock/reset', () => {
    stock.restock();
    return { status: 204 };
  });

  // What each combination has left and what orders hold of it.
  router.get('/__dev/stock', () => {
    beforeRead();
    return json(
      stock.census().map(({ key, left, held }) => ({
        deal_id: key.dealId,
        location_id: key.locationId ?? null,
        size_id: key.sizeId ?? null,
        left,
        held,
      })),
    );
  });

  router.post('/query-available-size-ids', (request) => {
    const dealIds = jsonObjectBody(request)['deal-ids'];
    if (!Array.isArray(dealIds) || !dealIds.every((id) => typeof id === 'string')) {
      return json({ type: '/errors/input_error', title: 'deal-ids must be a list of texts' }, 400);
    }
    beforeRead();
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
