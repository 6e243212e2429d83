import type { AppFeature } from '../app/graph/AppFeature';
import { Region } from '../app/region/Region';
import { WelcomeBloc } from './WelcomeBloc';

export const feature: AppFeature = {
  name: 'welcome',
  install({ objects, blocs, navigatorKey, inputs }) {
    blocs.define(
      'WelcomeBloc',
      () =>
        new WelcomeBloc(
          objects.get('AnalyticsRepository'),
          objects.get('DealsRepository'),
          navigatorKey,
          inputs.platform.externalUrlOpener,
          Region.current.resetCodeUrl,
        ),
    );
  },
};
