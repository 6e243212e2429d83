import { flavorText } from '../app/flavor/Flavor';
import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { Region } from '../app/region/Region';
import { Logger } from '../core/logging/Logger';
import type { PushService } from '../platform/push/PushService';

const logger = new Logger('OneSignal');

/** What the push set-up reads of the user. */
export interface PushUserSource {
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
}

/** Sets up the push service; a failure passes to the caller. */
export async function configureOneSignal(
  userRepository: PushUserSource,
  push: PushService,
  settings: Pick<FlavorSettings, 'logging' | 'flavor'>,
  region: Pick<Region, 'oneSignalAppId'>,
): Promise<void> {
  push.setLogLevel(settings.logging ? 'verbose' : 'none');
  push.setLocationShared(false);
  await push.initialize(region.oneSignalAppId);
  await push.sendTag('app_flavor', flavorText(settings.flavor));
  userRepository.addInstallationIdGeneratedListener((id) => {
    push
      .setExternalUserId(id)
      .catch((error: unknown) => logger.warning('Failed to set the push user id', error));
  });
  push.setHandlers({
    onForegroundNotification: (id) => logger.fine(`Notification received in foreground: ${id}`),
    onNotificationOpened: (id) => logger.fine(`Notification opened: ${id}`),
    onPermissionChanged: (granted) => logger.fine(`Push permission changed: ${granted}`),
    onSubscriptionChanged: (subscribed) => logger.fine(`Push subscription changed: ${subscribed}`),
    onInAppMessageClicked: (action) => logger.fine(`In-app message clicked: ${action ?? 'none'}`),
  });
}
