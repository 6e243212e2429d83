/*
 * Counts the pending local notifications and passes the number to analytics, logging a failure
 * instead of passing it on to the caller.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Logger } from '../core/logging/Logger';
import type { LocalNotifications } from '../platform/local-notifications/LocalNotifications';

const logger = new Logger('NotificationsAnalyticsRepositoryExtension');

export type PendingCountAnalytics = Pick<AnalyticsRepository, 'setPendingNotificationCount'>;

export const NotificationsAnalyticsRepositoryExtension = {
  /** Reports how many notifications are pending as the user property; never fails. */
  async updatePendingNotificationCount(
    analytics: PendingCountAnalytics,
    service: Pick<LocalNotifications, 'pendingNotificationRequests'>,
  ): Promise<void> {
    // Both calls are awaited inside the `try`, so a rejection of either is caught here. If the
    // reading fails, no count is sent at all, rather than a zero.
    try {
      const pending = await service.pendingNotificationRequests();
      await analytics.setPendingNotificationCount(pending.length);
    } catch (error) {
      logger.warning('Error occurred while setting number of pending notifications', error);
    }
  },
};
