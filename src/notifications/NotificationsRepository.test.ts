import { testDeal } from '../data/deals/model/testDeal';
import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { FakeNotificationPermission } from '../platform/notification-permission/FakeNotificationPermission';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import {
  ACTIVE_PAYLOADS_KEY,
  LAST_TIME_NOTIFICATION_ID_KEY,
  NEW_DEALS_NOTIFICATIONS_ENABLED_KEY,
  NotificationsRepository,
  type NotifyMeServices,
} from './NotificationsRepository';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';

async function makeRepository(operatingSystem: string, notifyMe?: NotifyMeServices) {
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
    notifyMe,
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

describe('NotificationsRepository.addNotification', () => {
  const START = Date.parse('2026-03-01T10:00:00.000Z');

  const withPermission = (answer: 'granted' | 'permanentlyDenied') =>
    makeRepository('android', { notificationPermission: new FakeNotificationPermission(answer) });

  it('two presses take ids 1003 and 1004, a minute before the start, and store the key once', async () => {
    const { repository, preferences, notifications } = await withPermission('granted');
    const deal = testDeal({ id: '7', dealType: 'future', startTime: START, product: 'Tote' });
    await repository.addNotification(deal);
    await repository.addNotification(deal);
    expect(notifications.scheduled.map((n) => [n.id, n.at, n.payload, n.title])).toEqual([
      [1003, START - 60_000, 'time:7', 'Tote'],
      [1004, START - 60_000, 'time:7', 'Tote'],
    ]);
    expect(preferences.getStringList(ACTIVE_PAYLOADS_KEY)).toEqual(['time:7']);
    expect(await repository.getFutureDealIdsWithNotifications()).toEqual(new Set(['7']));
  });

  it('a refused permission fails and schedules nothing', async () => {
    const { repository, notifications } = await withPermission('permanentlyDenied');
    await expect(
      repository.addNotification(testDeal({ dealType: 'future', startTime: START })),
    ).rejects.toBeInstanceOf(NotificationPermissionDeniedException);
    expect(notifications.scheduled).toEqual([]);
  });

  it('a scheduling failure reaches the caller and stores no key, though the id moved on', async () => {
    const { repository, preferences, notifications } = await withPermission('granted');
    notifications.scheduleFailure = new Error('time in the past');
    await expect(
      repository.addNotification(testDeal({ id: '7', dealType: 'future', startTime: START })),
    ).rejects.toThrow('time in the past');
    expect(preferences.getStringList(ACTIVE_PAYLOADS_KEY)).toBeUndefined();
    expect(preferences.getInt(LAST_TIME_NOTIFICATION_ID_KEY)).toBe(1003);
  });

  it('a live deal schedules no time notification', async () => {
    const { repository, notifications } = await withPermission('granted');
    await repository.addNotification(testDeal({ dealType: 'active' }));
    expect(notifications.scheduled).toEqual([]);
  });
});
