import type { AppFeature } from '../app/graph/AppFeature';
import { Region } from '../app/region/Region';
import { WelcomeBloc } from './WelcomeBloc';

export const feature: AppFeature = {
  name: 'welcome',
  install({ objects, blocs, navigatorKey, inputs, load }) {
    blocs.define(
      'WelcomeBloc',
      () =>
        new WelcomeBloc(
          objects.get('AnalyticsRepository'),
          // The welcome deals' code is fetched with their first request, so the page draws first;
          // the client's code comes beside it, not after it.
          {
            getWelcomeDeals: async (preferOffline) => {
              objects.get('HttpClient').preload();
              await load(() => import('../data/deals/dealsDataFeature'));
              return objects.get('DealsRepository').getWelcomeDeals(preferOffline);
            },
          },
          navigatorKey,
          inputs.platform.externalUrlOpener,
          Region.current.resetCodeUrl,
        ),
    );
  },
};
