/*
 * Registers the deals feature: the two features it needs are imported on demand, and install
 * defines a factory that looks up the bloc's four repositories when it runs, not at install time.
 */
import type { AppFeature } from '../app/graph/AppFeature';
import { DealsBloc } from './DealsBloc';

export const feature: AppFeature = {
  name: 'deals',
  needs: [
    () => import('../data/deals/dealsDataFeature'),
    () => import('../notifications/notificationsFeature'),
  ],
  install({ objects, blocs, navigatorKey }) {
    blocs.define(
      'DealsBloc',
      () =>
        new DealsBloc(
          objects.get('DealsRepository'),
          objects.get('LocationRepository'),
          objects.get('NotificationsRepository'),
          objects.get('AnalyticsRepository'),
          navigatorKey,
        ),
    );
  },
};
