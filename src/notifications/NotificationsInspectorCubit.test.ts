/*
 * Drives the inspector cubit against in-page notifications, geofences and background fetch, and
 * judges it by the state it emits. The repository is a mock whose one addition writes a payload
 * key and registers a geofence, and that geofence's callback shows a notification. One addition
 * can therefore be followed from the store to the region and, once the region is entered, to the
 * shown list. Both tests build their own set through the same helper, so they share no state.
 */
import { ZonedTime } from '../core/time/ZonedTime';
import { testDeal } from '../data/deals/model/testDeal';
import { InPageBackgroundFetch } from '../platform/background-fetch/InPageBackgroundFetch';
import { InPageGeofences } from '../platform/geofences/InPageGeofences';
import { InPageLocalNotifications } from '../platform/local-notifications/InPageLocalNotifications';
import type { ScheduledNotification } from '../platform/local-notifications/LocalNotifications';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { NotificationsInspectorCubit } from './NotificationsInspectorCubit';
import { settle } from './testNotificationsRepository';

const NOW = Date.parse('2026-03-01T00:00:00.000Z');

async function inspector() {
  const { preferences } = await makeFakePreferences();
  const localNotifications = new InPageLocalNotifications({ now: () => NOW });
  const geofences = new InPageGeofences();
  const backgroundFetch = new InPageBackgroundFetch();
  const notificationsRepository = {
    addNotification: jest.fn(async () => {
      // The key is spelled out here, while the cubit reads through ACTIVE_PAYLOADS_KEY; the two
      // must name the same entry or storedKeys stays empty.
      await preferences.setStringList('LocationRepository_activePayloads', ['nearbyReservation:3']);
      await geofences.add(
        {
          id: 'nearbyReservation:3',
          latitude: 1,
          longitude: 2,
          radiusMetres: 300,
          triggers: ['enter'],
        },
        () =>
          localNotifications.show({
            id: 1001,
            title: 'Redeem secret savings',
            body: "It's nearby",
            payload: 'cart',
            android: {} as ScheduledNotification['android'],
          }),
      );
    }),
    updateSystemState: jest.fn(async () => undefined),
  };
  const dealsRepository = {
    getDeal: jest.fn(async (id: string) => {
      // Accepts the bare id only, so the padded ' 108 ' below succeeds only if the cubit trims it
      // first.
      if (id !== '108') throw new Error(`No deal ${id}`);
      return testDeal({ id });
    }),
  };
  const cubit = new NotificationsInspectorCubit({
    notificationsRepository,
    dealsRepository,
    preferences: Promise.resolve(preferences),
    triggers: { localNotifications, geofences, backgroundFetch },
  });
  // The cubit's constructor starts a reread that waits for the preferences; settling lets it
  // finish before a test acts.
  await settle();
  return { cubit, localNotifications, notificationsRepository };
}

describe('the notifications inspector', () => {
  test('follows the stand-ins: a scheduled notification shows with its instant and zoned time', async () => {
    const { cubit, localNotifications } = await inspector();
    await localNotifications.schedule({
      id: 1003,
      at: new ZonedTime(NOW + 3_600_000, 'Asia/Hong_Kong'),
      title: 'Lamp',
      body: 'Soon',
      payload: 'time:7',
      android: {} as ScheduledNotification['android'],
      androidScheduleMode: 'exactAllowWhileIdle',
      iosTimeInterpretation: 'absoluteTime',
    });
    await settle();
    // NOW plus 3,600,000 ms is 01:00 UTC, which is 09:00 in Hong Kong, eight hours ahead.
    expect(cubit.state.pending).toEqual([
      {
        id: 1003,
        title: 'Lamp',
        body: 'Soon',
        payload: 'time:7',
        at: '2026-03-01T01:00:00.000Z',
        zonedAt: '2026-03-01 09:00:00.000+0800',
      },
    ]);
  });

  test('adds a notification for a live deal, enters its geofence, and says how each went', async () => {
    const { cubit, notificationsRepository } = await inspector();
    // The lookup throws before the repository is reached, which is why addNotification counts one
    // call after both attempts.
    await cubit.addNotification('404');
    expect(cubit.state.outcome).toBe('Failed: No deal 404');
    await cubit.addNotification(' 108 ');
    expect(notificationsRepository.addNotification).toHaveBeenCalledTimes(1);
    expect(cubit.state.storedKeys).toEqual(['nearbyReservation:3']);
    expect(cubit.state.geofences.map((g) => g.id)).toEqual(['nearbyReservation:3']);
    // Entering runs the callback registered with the region, and that callback shows 1001.
    await cubit.enterGeofence('nearbyReservation:3');
    expect(cubit.state.shown.map((n) => [n.id, n.payload])).toEqual([[1001, 'cart']]);
    expect(cubit.state.outcome).toBe('Entered nearbyReservation:3');
  });
});
