/*
 * Serves two views of the seeded catalogue: the welcome deals of a region and a single deal by id.
 * Both build the catalogue anew for each request, so its times follow the server's clock and its
 * picture addresses the request's host.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stringifyJson } from '../../src/core/json/stringifyJson';
import type { JsonObject } from '../../src/core/json/JsonValue';
import type { DevRouter } from '../router';
import { seededDeals, seedOptionsFor } from './deals';
import type { RouteContext } from './index';

/** Ids of the catalogue deals offered to new users, per region. */
const welcomeIds = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'welcome-deals.json'), 'utf8'),
) as Readonly<Record<string, readonly string[]>>;

const idOf = (deal: JsonObject): unknown => deal.get('deal_id');

/** The problem body of an unknown deal, as the real back end answers it. */
export const DEAL_NOT_FOUND_BODY = {
  type: '/error/deal_not_found',
  title: 'Deal not found',
  detail: 'There is no deal with this id.',
} as const;

export function registerDealLookupRoutes(router: DevRouter, { now }: RouteContext): void {
  router.get('/get-welcome-deals', (request) => {
    const options = seedOptionsFor(request);
    // Without a region header the ids of all regions are pooled.
    const ids = new Set(
      Object.entries(welcomeIds)
        .filter(([region]) => options.region === undefined || region === options.region)
        .flatMap(([, list]) => list),
    );
    // The catalogue sets the order of the answer, and a welcome id it does not hold is dropped
    // silently.
    const deals = seededDeals(now(), options).filter((deal) => ids.has(String(idOf(deal))));
    return { status: 200, body: stringifyJson(deals) };
  });

  router.get('/get-deal', (request) => {
    const id = request.query.get('deal-id');
    // The search covers the catalogue of the request's region, so a deal of another known region
    // is answered with 404, as is a request without an id.
    const deal = seededDeals(now(), seedOptionsFor(request)).find((d) => idOf(d) === id);
    if (deal === undefined) return { status: 404, body: DEAL_NOT_FOUND_BODY };
    // Deals are maps, which plain JSON.stringify would write as empty objects.
    return { status: 200, body: stringifyJson(deal) };
  });
}
