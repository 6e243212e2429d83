import { flavorText } from '../app/flavor/Flavor';
import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { Region } from '../app/region/Region';
import { Logger } from '../core/logging/Logger';
import type { PushService } from '../platform/push/PushService';

const logger = new Logger('OneSignal');

/** What the push set-up reads of the user. */
export interface PushUserSource {
  getInstallationId(): Promise<string>;
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
}

/**
 * Sets up the push service, naming the user by the installation id (sent as it is, with no
 * authentication hash); a failure passes to the caller.
 */
export async function configureOneSignal(
  userRepository: PushUserSource,
  push: PushService,
  settings: Pick<FlavorSettings, 'logging' | 'flavor'>,
  region: Pick<Region, 'oneSignalAppId'>,
): Promise<void> {
  push.setLogLevel(settings.logging ? 'verbose' : 'none', 'none');
  push.setLocationShared(false);
  await push.setAppId(region.oneSignalAppId);
  await push.sendTags({ app_flavor: flavorText(settings.flavor) });
  const setExternalUserId = (id: string) => {
    push
      .setExternalUserId(id)
      .catch((error: unknown) => logger.warning('Failed to set the push user id', error));
  };
  setExternalUserId(await userRepository.getInstallationId());
  userRepository.addInstallationIdGeneratedListener(setExternalUserId);
  push.setHandlers({
    onWillShowInForeground: (event) => {
      logger.fine(`Notification will show in foreground: ${JSON.stringify(event.notification)}`);
      // Shown while the app is in front, as it would be in the background.
      event.complete(event.notification);
    },
    onNotificationOpened: (result) =>
      logger.fine(`Notification opened event: ${JSON.stringify(result)}`),
    onPermissionChanged: (changes) =>
      logger.fine(`Permissions changed: ${JSON.stringify(changes)}`),
    onSubscriptionChanged: (changes) =>
      logger.fine(`Subscription changed: ${JSON.stringify(changes)}`),
    onInAppMessageClicked: (action) =>
      logger.fine(`In-app message clicked: ${JSON.stringify(action)}`),
  });
}
