import type { AppFeature } from '../app/graph/AppFeature';
import { frameworkErrorHook } from '../app/startup/frameworkErrorHook';
import { hideFlavorBanner } from '../theme/HidableFlavorBanner';
import type { DeveloperServices } from './DeveloperServices';

/**
 * What the developer menu's rows reach of the root, made when the menu first opens. Repositories
 * are looked up when a row needs them, so opening the menu builds nothing early. The services
 * that the app does not have yet (the analytics installation id, a test crash, the push
 * permission prompt) are left out; their rows say so.
 */
export const feature: AppFeature = {
  name: 'developer',
  // Its rows hand reservations to the shop's holders.
  needs: [() => import('../shop/shopScreens')],
  install({ objects, blocs, inputs }) {
    const { platform } = inputs;
    objects.define('DeveloperServices', (): DeveloperServices => ({
      userRepository: inputs.userRepository,
      locationRepository: inputs.locationRepository,
      get appVersionProvider() {
        return objects.get('AppVersionProvider');
      },
      preferences: platform.preferences,
      clipboard: platform.clipboard,
      remoteConfig: inputs.remoteConfigService,
      reportError: (error) =>
        frameworkErrorHook.report(error, { context: 'while running a developer menu action' }),
      ntpTimeSource: platform.ntpTimeSource,
      hideFlavorBanner,
      get dealsRepository() {
        return objects.get('DealsRepository');
      },
      get reservationsRepository() {
        return objects.get('ReservationsRepository');
      },
      get notificationsRepository() {
        return objects.get('NotificationsRepository');
      },
      // Only where the platform fires nothing by itself (a browser).
      get notificationsInspector() {
        const triggers = platform.notificationTriggers;
        return triggers === undefined
          ? undefined
          : {
              notificationsRepository: objects.get('NotificationsRepository'),
              dealsRepository: objects.get('DealsRepository'),
              preferences: platform.preferences,
              triggers,
            };
      },
      sampleReservation: () =>
        import('../shop/shopScreens').then((shop) => shop.sampleReservation()),
      get reservationBloc() {
        return blocs.get('ReservationBloc');
      },
      get confirmationBloc() {
        return blocs.get('ConfirmationBloc');
      },
    }));
  },
};
