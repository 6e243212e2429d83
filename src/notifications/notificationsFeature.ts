import type { BackgroundContext, BackgroundFeatures } from '../app/background/BackgroundContext';
import type { AppFeature } from '../app/graph/AppFeature';
import { Region } from '../app/region/Region';
import { makeUserRepository } from '../app/startup/init';
import { backgroundEntryPointsOf } from './backgroundEntryPoints';
import { NotificationsRepository } from './NotificationsRepository';

/** What the background context makes with the shop's code and with this feature's. */
export const backgroundFeatures: BackgroundFeatures = {
  // The shop's chunk carries the orders' code; loaded here, it keeps that code out of this one.
  makeReservationsRepository: async (client, remoteConfig, userRepository) =>
    new (await import('../shop/shopScreens')).ReservationsRepository(
      client,
      remoteConfig,
      userRepository,
    ),
  startNotifications: (dependencies, context) =>
    void new NotificationsRepository({
      ...dependencies,
      backgroundEntryPoints: backgroundEntryPointsOf(async () => context),
    }),
};

/**
 * The app's local notifications, used by the deals home, the deal pages, the cart and the
 * developer menu's inspector. One repository for the app, made on first use.
 */
export const feature: AppFeature = {
  name: 'notifications',
  needs: [() => import('../data/deals/dealsDataFeature')],
  install({ objects, navigatorKey, inputs, load }) {
    const { platform } = inputs;
    objects.define('NotificationsRepository', (o) => {
      let backgroundContext: Promise<BackgroundContext> | undefined;
      // The background context's start-up code loads with its first event, not with this chunk.
      const startBackgroundContext = () =>
        import('../app/background/BackgroundContext').then(
          (module) =>
            new module.BackgroundContext(platform.backgroundPlatform(), backgroundFeatures),
        );
      return new NotificationsRepository({
        preferences: platform.preferences,
        localNotifications: platform.localNotifications,
        geofences: platform.geofences,
        backgroundFetch: platform.backgroundFetch,
        dealsRepository: o.DealsRepository,
        // The orders come with the shop's code, fetched when a refresh first needs them.
        reservationsRepository: {
          getReservations: async () => {
            await load(() => import('../shop/shopScreens'));
            return objects.get('ReservationsRepository').getReservations();
          },
        },
        reservationUpdates: o.ReservationsUpdates.stream,
        analyticsRepository: o.AnalyticsRepository,
        killSwitch: inputs.killSwitch,
        // The process's background context starts with its first event.
        backgroundEntryPoints: backgroundEntryPointsOf(() => {
          // A chunk that did not arrive is fetched again at the next event.
          backgroundContext ??= startBackgroundContext().catch((error: unknown) => {
            backgroundContext = undefined;
            throw error;
          });
          return backgroundContext;
        }),
        notifierServices: {
          localNotifications: platform.localNotifications,
          analyticsServices: () => ({
            analytics: platform.analytics,
            crashReporting: platform.crashReporting,
            remoteConfig: o.RemoteConfigWrapper,
            userRepository: makeUserRepository(platform),
            lifecycle: platform.lifecycle,
            tandrelSdk: platform.tandrel,
          }),
          supportedLocales: () => Region.current.supportedLocales(inputs.remoteConfigService),
        },
        externalUrlOpener: platform.externalUrlOpener,
        operatingSystem: platform.os,
        notificationPermission: platform.notificationPermission,
        navigatorKey,
      });
    });
  },
};
