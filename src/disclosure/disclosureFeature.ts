import type { AppFeature } from '../app/graph/AppFeature';
import { DisclosureBloc } from './DisclosureBloc';
import { ForegroundDisclosureBloc } from './ForegroundDisclosureBloc';

export const feature: AppFeature = {
  name: 'disclosure',
  install({ objects, blocs, navigatorKey, inputs }) {
    // App-wide: one of each for the app, made on first use, keeping its flags between visits.
    blocs.define(
      'ForegroundDisclosureBloc',
      () =>
        new ForegroundDisclosureBloc(
          objects.get('DefaultRouteGenerator'),
          objects.get('LocationRepository'),
          navigatorKey,
          inputs.platform.externalUrlOpener,
        ),
    );
    blocs.define(
      'DisclosureBloc',
      () => new DisclosureBloc(objects.get('LocationRepository'), navigatorKey),
    );
  },
};
