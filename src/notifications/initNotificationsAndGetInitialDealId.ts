import { Logger } from '../core/logging/Logger';
import { LocalTimeZone } from '../core/time/LocalTimeZone';
import {
  describeNotificationResponse,
  type LocalNotifications,
} from '../platform/local-notifications/LocalNotifications';
import { activatedNotificationPayloadsController } from './activatedNotificationPayloads';

const logger = new Logger('NotificationsInit');

/**
 * The deal id a launching notification's payload names: the text after its first ":", so
 * "time:42" gives "42"; a payload without a colon ("cart", the new-drops route) gives none.
 */
export function getInitialDealIdFromNotificationPayload(
  payload: string | undefined,
): string | undefined {
  if (payload === undefined) return undefined;
  const colon = payload.indexOf(':');
  if (colon < 0) return undefined;
  const dealId = payload.slice(colon + 1);
  return dealId === '' ? undefined : dealId;
}

/**
 * Sets up local notifications in this context: the local time zone, the launch details, then the
 * service with its tap callback. The deal of a notification that launched the app, or none;
 * never fails.
 */
export async function initNotificationsAndGetInitialDealId(
  notifications: LocalNotifications,
  timeZoneName: () => string,
): Promise<string | undefined> {
  try {
    configureLocalTimeZone(timeZoneName);
    const launch = await notifications.launchDetails();
    let dealId: string | undefined;
    if (launch !== undefined) {
      logger.info(`App launched from notification: ${describeNotificationResponse(launch)}`);
      dealId = getInitialDealIdFromNotificationPayload(launch.payload);
    }
    await notifications.initialize({
      androidDefaultIcon: 'ic_z_icon',
      // Permission is asked when the user first wants a notification, not at start.
      iosRequestPermissions: { alert: false, badge: false, sound: false },
      iosPresentByDefault: { alert: true, badge: true, sound: true },
      onTap: ({ payload }) => {
        if (payload === undefined) return;
        logger.info(`notification payload: ${payload}`);
        activatedNotificationPayloadsController().add(payload);
      },
    });
    return dealId;
  } catch (error) {
    logger.warning('Failed to init notifications', error);
    return undefined;
  }
}

// The zone starts as UTC, as a freshly loaded zone database leaves it; the device's name, asked
// when a notification time is first needed, then replaces it unless the runtime does not know it.
function configureLocalTimeZone(timeZoneName: () => string): void {
  LocalTimeZone.reset();
  LocalTimeZone.followDeviceZone(timeZoneName, (error) =>
    logger.warning('Failed to configure local time zone', error),
  );
}
