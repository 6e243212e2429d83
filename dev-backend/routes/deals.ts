import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

interface SeedDeal {
  readonly deal_id: string;
  readonly start_in_minutes: number;
  readonly stop_in_minutes: number;
  readonly [key: string]: unknown;
}

const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'deals.json'), 'utf8'),
) as SeedDeal[];

const minutesFrom = (now: number, minutes: number) =>
  new Date(now + minutes * 60_000).toISOString();

/** The seeded catalogue with its times laid relative to the server's now. */
export function seededDeals(now: number): Record<string, unknown>[] {
  return seed.map(({ start_in_minutes, stop_in_minutes, ...deal }) => ({
    ...deal,
    start_time: minutesFrom(now, start_in_minutes),
    stop_time: minutesFrom(now, stop_in_minutes),
  }));
}

export function registerDealRoutes(router: DevRouter, { now }: RouteContext): void {
  router.get('/get-deals', () => json(seededDeals(now())));
}
