import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { resolveSeedValue } from './banners';
import { seedOptionsFor } from './deals';
import type { RouteContext } from './index';

// Four banners per region; their portrait pictures live with the deal pictures in seed/images.
const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'content-banners.json'), 'utf8'),
) as Readonly<Record<string, readonly Readonly<Record<string, unknown>>[]>>;

const DEFAULT_REGION = 'HK';

/** The seeded content banners of a region (Hong Kong's for any other), in wire form. */
export function seededContentBanners(
  now: number,
  { origin = '', region }: { origin?: string; region?: string } = {},
): Record<string, unknown>[] {
  const banners = seed[region ?? DEFAULT_REGION] ?? seed[DEFAULT_REGION] ?? [];
  return banners.map((banner) =>
    Object.fromEntries(
      Object.entries(banner).map(([key, value]) => [key, resolveSeedValue(value, now, origin)]),
    ),
  );
}

export function registerContentBannerRoutes(router: DevRouter, { now }: RouteContext): void {
  router.get('/get-content-banners', (request) => ({
    status: 200,
    body: { banners: seededContentBanners(now(), seedOptionsFor(request)) },
  }));
}
