import { stringifyJson } from '../../src/core/json/stringifyJson';
import type { JsonObject } from '../../src/core/json/JsonValue';
import type { DevRouter } from '../router';
import { json } from '../router';
import { seededDeals, seedOptionsFor } from './deals';
import type { RouteContext } from './index';

const MAX_WISHES = 500;

/** The texts a search query is matched against: brand and product name. */
const searchableTexts = (deal: JsonObject): string[] =>
  ['brand', 'product'].flatMap((key) => {
    const value = deal.get(key);
    return typeof value === 'string' ? [value.toLowerCase()] : [];
  });

/**
 * Deal search over the seeded catalogue (any case, trimmed) and the concierge's wishes, which
 * are kept in memory as sent, the latest few hundred, and read back on "/__dev/wishes".
 */
export function registerSearchRoutes(router: DevRouter, { now }: RouteContext): void {
  const wishes: string[] = [];

  router.get('/search-deals', (request) => {
    const query = (request.query.get('query') ?? '').trim().toLowerCase();
    const deals =
      query === ''
        ? []
        : seededDeals(now(), seedOptionsFor(request)).filter((deal) =>
            searchableTexts(deal).some((text) => text.includes(query)),
          );
    return { status: 200, body: stringifyJson(new Map([['deals', deals]])) };
  });

  router.post('/upload-wish', (request) => {
    const description = request.query.get('description');
    if (description === null) return json({ title: 'description is required' }, 400);
    wishes.push(description);
    if (wishes.length > MAX_WISHES) wishes.shift();
    return { status: 200 };
  });

  router.get('/__dev/wishes', () => json(wishes));
  router.post('/__dev/wishes/reset', () => {
    wishes.length = 0;
    return { status: 204 };
  });
}
