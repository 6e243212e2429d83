import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedOptionsFor } from './deals';
import type { DevRouter } from '../router';
import type { RouteContext } from './index';

interface SeededBanner {
  /** Shown only while the app asks for sign-up bonus banners. */
  readonly signUpBonusOnly: boolean;
  readonly banner: Readonly<Record<string, unknown>>;
}

// Banner pictures live with the deal pictures in seed/images, which the deal routes serve.
const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'banners.json'), 'utf8'),
) as readonly SeededBanner[];

const RELATIVE_TIME = /^now([+-]\d+)([mhd])$/;
const UNIT_MS: Readonly<Record<string, number>> = { m: 60_000, h: 3_600_000, d: 86_400_000 };
const ORIGIN = '{origin}';

/** A seeded value with "now+6d" written as a time relative to `now` and "{origin}" as the host. */
export function resolveSeedValue(value: unknown, now: number, origin: string): unknown {
  if (typeof value !== 'string') return value;
  const relative = RELATIVE_TIME.exec(value);
  if (relative) {
    const [, amount, unit] = relative;
    return new Date(now + Number(amount) * (UNIT_MS[unit as string] as number)).toISOString();
  }
  return value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value;
}

/** The seeded banners in wire form, times relative to `now`. */
export function seededBanners(
  now: number,
  { origin = '', signUpBonus = false }: { origin?: string; signUpBonus?: boolean } = {},
): Record<string, unknown>[] {
  return seed
    .filter((entry) => signUpBonus || !entry.signUpBonusOnly)
    .map((entry) =>
      Object.fromEntries(
        Object.entries(entry.banner).map(([key, value]) => [
          key,
          resolveSeedValue(value, now, origin),
        ]),
      ),
    );
}

export function registerBannerRoutes(router: DevRouter, { now }: RouteContext): void {
  router.get('/get-banners', (request) => ({
    status: 200,
    body: {
      banners: seededBanners(now(), {
        origin: seedOptionsFor(request).origin,
        signUpBonus: request.query.get('sign-up-bonus-banners-enabled') === 'true',
      }),
    },
  }));
}
