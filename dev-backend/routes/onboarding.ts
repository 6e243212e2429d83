import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

/** A time bomb with its times relative to the server's now. */
export interface SeedTimeBomb {
  readonly id: string;
  readonly start_in_minutes: number;
  readonly stop_in_minutes: number;
  readonly name: string;
  readonly max_cashback: string;
  readonly currency: string;
  readonly is_public: boolean;
}

export interface OnboardingSeed {
  /** None: no time bomb is announced, answered as JSON null. */
  readonly time_bomb: SeedTimeBomb | null;
  readonly terms_and_conditions: { readonly requires_confirmation: boolean };
}

export const onboardingSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'onboarding.json'), 'utf8'),
) as OnboardingSeed & { readonly example_time_bomb: SeedTimeBomb };

const minutesFrom = (now: number, minutes: number) =>
  new Date(now + minutes * 60_000).toISOString();

/**
 * The time-bomb announcement and the terms state; a test may pass answers of its own. A
 * confirmation of the terms holds until the server stops.
 */
export function registerOnboardingRoutes(
  router: DevRouter,
  { now }: RouteContext,
  seed: OnboardingSeed = onboardingSeed,
): void {
  router.get('/next-timebomb', () => {
    const bomb = seed.time_bomb;
    if (!bomb) return { status: 200, body: 'null' };
    const { start_in_minutes, stop_in_minutes, ...rest } = bomb;
    return json({
      ...rest,
      start_time: minutesFrom(now(), start_in_minutes),
      stop_time: minutesFrom(now(), stop_in_minutes),
    });
  });
  let terms = seed.terms_and_conditions;
  router.get('/terms-and-conditions', () => json(terms));
  router.post('/confirm-terms-and-conditions', () => {
    terms = { requires_confirmation: false };
    return { status: 204 };
  });
}
