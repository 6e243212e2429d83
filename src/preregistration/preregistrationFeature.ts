/*
 * Registers the sign-in feature's repository and bloc with the app's containers. Both are handed
 * over as factories, and the bloc's factory finds its collaborators by string key, so the
 * repository's key must be the same in both places.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import { PreregistrationBloc } from './PreregistrationBloc';
import { PreregistrationRepository } from './PreregistrationRepository';

export const feature: AppFeature = {
  name: 'preregistration',
  install({ objects, blocs, navigatorKey, inputs }) {
    objects.define('PreregistrationRepository', (o) => new PreregistrationRepository(o.HttpClient));
    blocs.define(
      'PreregistrationBloc',
      () =>
        new PreregistrationBloc(
          objects.get('AnalyticsRepository'),
          objects.get('DefaultRouteGenerator'),
          objects.get('LocationRepository'),
          navigatorKey,
          objects.get('PreregistrationRepository'),
          objects.get('UserRepository'),
          inputs.platform.externalUrlOpener,
        ),
    );
  },
};
