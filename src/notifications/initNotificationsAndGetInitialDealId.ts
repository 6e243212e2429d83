import { Logger } from '../core/logging/Logger';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';

const logger = new Logger('Notifications');

/** Payload prefix of a scheduled deal notification; the deal id follows it. */
const DEAL_PAYLOAD_PREFIX = 'time:';

/** Sets up local notifications; the deal of a notification that launched the app, or none. */
export async function initNotificationsAndGetInitialDealId(
  notifications: LocalNotifications,
  timeZoneName: () => string,
): Promise<string | undefined> {
  try {
    await notifications.initialize({
      timeZoneName,
      onTap: (response) => logger.fine(`Notification tapped: ${response.payload ?? 'none'}`),
    });
    const payload = (await notifications.launchDetails())?.payload;
    if (!payload?.startsWith(DEAL_PAYLOAD_PREFIX)) return undefined;
    const dealId = payload.slice(DEAL_PAYLOAD_PREFIX.length);
    return dealId === '' ? undefined : dealId;
  } catch (error) {
    logger.warning('Failed to init notifications', error);
    return undefined;
  }
}
