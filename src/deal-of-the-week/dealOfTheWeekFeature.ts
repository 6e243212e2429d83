/*
 * Registers the repository and its holder with the app's object graph. The holder's factory looks
 * the repository up when it runs and hands over the shared navigator key and the platform's URL
 * opener.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import { DealOfTheWeekBloc } from './DealOfTheWeekBloc';
import { DealOfTheWeekRepository } from './DealOfTheWeekRepository';

export const feature: AppFeature = {
  name: 'deal-of-the-week',
  install({ objects, blocs, navigatorKey, inputs }) {
    objects.define('DealOfTheWeekRepository', (o) => new DealOfTheWeekRepository(o.HttpClient));
    blocs.define(
      'DealOfTheWeekBloc',
      () =>
        new DealOfTheWeekBloc(
          objects.get('DealOfTheWeekRepository'),
          navigatorKey,
          inputs.platform.externalUrlOpener,
        ),
    );
  },
};
