import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import {
  NEW_DEALS_NOTIFICATIONS_ENABLED_KEY,
  NotificationPermissionDeniedException,
  NotificationsRepository,
} from './NotificationsRepository';

async function makeRepository(operatingSystem: string) {
  const { preferences } = await makeFakePreferences();
  const notifications = new FakeLocalNotifications();
  const repository = new NotificationsRepository(
    Promise.resolve(preferences),
    notifications,
    {},
    {},
    {},
    undefined,
    operatingSystem,
  );
  return { repository, preferences, notifications };
}

describe('NotificationsRepository new-drops switch', () => {
  it('is off until stored, and stores both ways', async () => {
    const { repository } = await makeRepository('android');
    expect(await repository.areNewDealsNotificationsEnabled()).toBe(false);
    await repository.setNewDealsNotificationsEnabled(true);
    expect(await repository.areNewDealsNotificationsEnabled()).toBe(true);
    await repository.setNewDealsNotificationsEnabled(false);
    expect(await repository.areNewDealsNotificationsEnabled()).toBe(false);
  });

  it.each([
    ['iOS refusing', 'ios', false, true],
    ['iOS giving no answer', 'ios', undefined, true],
    ['iOS granting', 'ios', true, false],
    ['Android, which asks nothing', 'android', false, false],
  ])('switching on with %s', async (_name, os, answer, refused) => {
    const { repository, preferences, notifications } = await makeRepository(os);
    notifications.permissionAnswer = answer;
    const switching = repository.setNewDealsNotificationsEnabled(true);
    if (refused) {
      await expect(switching).rejects.toBeInstanceOf(NotificationPermissionDeniedException);
      expect(preferences.containsKey(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY)).toBe(false);
    } else {
      await switching;
      expect(preferences.getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY)).toBe(true);
    }
    expect(notifications.permissionRequests).toBe(os === 'ios' ? 1 : 0);
  });
});
