import { stringifyJson } from '../src/core/json/stringifyJson';
import type { JsonObject, JsonValue } from '../src/core/json/JsonValue';
import { seededDeals } from '../dev-backend/routes/deals';

/** A "/get-deals" answer of `count` deals, cycling through the seeded catalogue with fresh ids. */
export function makeDealsDocument(count: number, now = Date.now()): string {
  const catalogue = seededDeals(now, { origin: 'http://127.0.0.1:8080' });
  const deals: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    const deal = catalogue[i % catalogue.length] as JsonObject;
    const copy = new Map(deal);
    copy.set('deal_id', `${deal.get('deal_id') as string}-${i}`);
    deals.push(copy);
  }
  return stringifyJson(deals);
}
