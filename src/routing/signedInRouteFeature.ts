import type { AppFeature } from '../app/graph/AppFeature';
import { TermsAndConditionsRepository } from '../data/terms-and-conditions/TermsAndConditionsRepository';
import { TimeBombCache } from '../data/time-bomb/TimeBombCache';
import { TimeBombRepository } from '../data/time-bomb/TimeBombRepository';

/**
 * The time bomb and the terms, which the route decision asks only when a sign-in code is stored:
 * their repositories and readers load then, not with a fresh install's welcome page.
 */
export const feature: AppFeature = {
  name: 'signed-in route',
  install({ objects, inputs }) {
    objects
      .define(
        'TimeBombRepository',
        (o) =>
          new TimeBombRepository(
            o.HttpClient,
            new TimeBombCache(inputs.platform.preferences),
            o.UserRepository,
          ),
      )
      .define(
        'TermsAndConditionsRepository',
        (o) => new TermsAndConditionsRepository(o.HttpClient, o.UserRepository),
      );
  },
};
