import type { AppFeature } from '../app/graph/AppFeature';
import { NotificationsRepository } from './NotificationsRepository';

/** The app's local notifications, used by the deals home, the deal pages and the cart. */
export const feature: AppFeature = {
  name: 'notifications',
  install({ objects, navigatorKey, inputs }) {
    const { platform } = inputs;
    objects.define(
      'NotificationsRepository',
      (o) =>
        new NotificationsRepository(
          platform.preferences,
          platform.localNotifications,
          o.DealsRepository,
          // The reservations come with the shop's code, looked up when first needed.
          {
            get repository() {
              return objects.get('ReservationsRepository');
            },
          },
          o.AnalyticsRepository,
          navigatorKey,
          platform.os,
          { notificationPermission: platform.notificationPermission },
        ),
    );
  },
};
