import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { parseJson } from '../../src/core/json/parseJson';
import { stringifyJson } from '../../src/core/json/stringifyJson';
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json/JsonValue';
import type { DevRequest, DevRouter } from '../router';
import type { RouteContext } from './index';
import { withProximity } from './proximity';

const SEED_DIR = join(__dirname, '..', 'seed');
const IMAGE_DIR = join(SEED_DIR, 'images');

/** Where the seeded pictures are served; listed in the client-header exemptions. */
export const SEED_IMAGE_PATH = '/images/';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/**
 * The catalogue file holds each deal in the exact wire form, tagged with its region, with two
 * stand-ins: times as "now+90m", "now-2h" or "now+3d", and picture addresses under "{origin}".
 * It is read with the app's own reader so that key order ("2" before "1") and number text stay
 * as written.
 */
const seed = parseJson(readFileSync(join(SEED_DIR, 'deals.json'), 'utf8'));

const RELATIVE_TIME = /^now([+-]\d+)([mhd])$/;
const UNIT_MS: Readonly<Record<string, number>> = { m: 60_000, h: 3_600_000, d: 86_400_000 };
const ORIGIN = '{origin}';

const REGIONS: ReadonlySet<string> = new Set(['HK', 'SG', 'US']);

export interface SeededDealsOptions {
  /** Scheme and host that picture addresses start with; relative addresses without it. */
  readonly origin?: string;
  /** "HK", "SG" or "US" gives that region's deals only; anything else gives all. */
  readonly region?: string;
}

/** A seeded "now+90m", "now-2h" or "now+3d" as an ISO-8601 time; any other text as it is. */
export function resolveRelativeTime(value: string, now: number): string {
  const relative = RELATIVE_TIME.exec(value);
  if (!relative) return value;
  const [, amount, unit] = relative;
  return new Date(now + Number(amount) * (UNIT_MS[unit as string] as number)).toISOString();
}

function resolveStandIns(value: JsonValue, now: number, origin: string): JsonValue {
  if (typeof value === 'string') {
    if (RELATIVE_TIME.test(value)) return resolveRelativeTime(value, now);
    return value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value;
  }
  if (isJsonArray(value)) return value.map((item) => resolveStandIns(item, now, origin));
  if (isJsonObject(value)) {
    return new Map([...value].map(([key, item]) => [key, resolveStandIns(item, now, origin)]));
  }
  return value;
}

/** The seeded catalogue in wire form, its times laid relative to `now`. */
export function seededDeals(now: number, options: SeededDealsOptions = {}): JsonObject[] {
  if (!isJsonArray(seed)) throw new Error('deals.json must hold an array');
  return seed.filter(isJsonObject).flatMap((entry) => {
    const region = entry.get('region');
    const deal = entry.get('deal');
    if (!isJsonObject(deal)) return [];
    if (REGIONS.has(options.region ?? '') && region !== options.region) return [];
    return [resolveStandIns(deal, now, options.origin ?? '') as JsonObject];
  });
}

// Only a plain host name or address with an optional port goes into picture addresses.
const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/** Options for a request: pictures on the host it was sent to, deals of its region. */
export function seedOptionsFor(request: DevRequest): SeededDealsOptions {
  const host = request.headers.host;
  const region = request.headers['app-region'];
  return {
    origin: typeof host === 'string' && HOST.test(host) ? `http://${host}` : '',
    region: typeof region === 'string' ? region : undefined,
  };
}

export function registerDealRoutes(router: DevRouter, { now }: RouteContext): void {
  router.get('/get-deals', (request) => ({
    status: 200,
    body: stringifyJson(withProximity(seededDeals(now(), seedOptionsFor(request)), request)),
  }));

  // One route per picture file, so no request path ever reaches the file system.
  for (const file of readdirSync(IMAGE_DIR)) {
    const type = IMAGE_TYPES[extname(file).toLowerCase()];
    if (!type) continue;
    const bytes = readFileSync(join(IMAGE_DIR, file));
    router.get(`${SEED_IMAGE_PATH}${file}`, () => ({
      status: 200,
      body: bytes,
      headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' },
    }));
  }
}
