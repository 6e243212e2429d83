import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { DevRequestError, json, jsonObjectBody } from '../router';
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
  /** What POST /__dev/time-bomb announces. */
  readonly example_time_bomb?: SeedTimeBomb;
  readonly terms_and_conditions: { readonly requires_confirmation: boolean };
}

export const onboardingSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'onboarding.json'), 'utf8'),
) as OnboardingSeed & { readonly example_time_bomb: SeedTimeBomb };

const minutesFrom = (now: number, minutes: number) =>
  new Date(now + minutes * 60_000).toISOString();

/**
 * The time-bomb announcement and the terms state; a test may pass answers of its own. Each
 * journey starts from the seed (POST /__dev/reset): POST /__dev/time-bomb announces the seed's
 * running, public example, and POST /__dev/terms-and-conditions with
 * {"requires_confirmation": true} asks for the terms to be confirmed, which a confirmation then
 * settles.
 */
export function registerOnboardingRoutes(
  router: DevRouter,
  { now }: RouteContext,
  seed: OnboardingSeed = onboardingSeed,
): void {
  let timeBomb = seed.time_bomb;
  let terms = seed.terms_and_conditions;
  router.onReset(() => {
    timeBomb = seed.time_bomb;
    terms = seed.terms_and_conditions;
  });

  router.get('/next-timebomb', () => {
    if (!timeBomb) return { status: 200, body: 'null' };
    const { start_in_minutes, stop_in_minutes, ...rest } = timeBomb;
    return json({
      ...rest,
      start_time: minutesFrom(now(), start_in_minutes),
      stop_time: minutesFrom(now(), stop_in_minutes),
    });
  });
  router.get('/terms-and-conditions', () => json(terms));
  router.post('/confirm-terms-and-conditions', () => {
    terms = { requires_confirmation: false };
    return { status: 204 };
  });

  router.post('/__dev/time-bomb', () => {
    if (!seed.example_time_bomb) throw new DevRequestError(400, 'No example time bomb is seeded');
    timeBomb = seed.example_time_bomb;
    return json(timeBomb);
  });
  router.post('/__dev/terms-and-conditions', (request) => {
    const flag = jsonObjectBody(request).requires_confirmation;
    if (typeof flag !== 'boolean') {
      throw new DevRequestError(400, 'requires_confirmation must be true or false');
    }
    terms = { requires_confirmation: flag };
    return json(terms);
  });
}
