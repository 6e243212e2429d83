/*
 * Exercises the in-page notifications through a clock the tests move, an in-memory launch store
 * and a mocked restart. Scheduling and showing fill the service's lists, taps empty them and
 * report payloads, and a relaunch passes through the store to the next service built on it. No
 * timer runs: time passes only when a test sets it.
 */
import { ZonedTime } from '../../core/time/ZonedTime';
import { InPageLocalNotifications, type LaunchStore } from './InPageLocalNotifications';
import {
  NotificationIdOutOfRangeError,
  NotificationTimeInPastError,
  type ScheduledNotification,
} from './LocalNotifications';

const NOW = Date.parse('2026-03-01T00:00:00.000Z');

/**
 * The refusal and expiry checks compare the instant `at`, not the wall-clock time of the zone.
 */
const notification = (id: number, at: number, payload = `time:${id}`): ScheduledNotification => ({
  id,
  at: new ZonedTime(at, 'Asia/Hong_Kong'),
  title: 'Lamp',
  body: 'Soon',
  payload,
  android: {} as ScheduledNotification['android'],
  androidScheduleMode: 'exactAllowWhileIdle',
  iosTimeInterpretation: 'absoluteTime',
});

class MemoryStore implements LaunchStore {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * Passing the same store to a second call plays the reloaded page, since the service reads the
 * store in its constructor.
 */
function standIn(store = new MemoryStore()) {
  let now = NOW;
  const restart = jest.fn();
  const service = new InPageLocalNotifications({ now: () => now, launchStore: store, restart });
  const taps: (string | undefined)[] = [];
  // Not awaited: the tap handler is set before initialize returns its promise, so taps work at
  // once.
  void service.initialize({
    androidDefaultIcon: 'ic_z_icon',
    iosRequestPermissions: { alert: false, badge: false, sound: false },
    iosPresentByDefault: { alert: true, badge: true, sound: true },
    onTap: (response) => taps.push(response.payload),
  });
  return { service, store, restart, taps, setNow: (at: number) => (now = at) };
}

describe('the in-page notifications', () => {
  // The bounds are strict: a time equal to now is already refused, and 2 ** 31 is one above the
  // largest signed 32-bit integer, 2147483647.
  test.each([
    ['a time that has come', notification(1003, NOW), NotificationTimeInPastError],
    ['an id past 32 bits', notification(2 ** 31, NOW + 1000), NotificationIdOutOfRangeError],
    ['a fractional id', notification(1.5, NOW + 1000), NotificationIdOutOfRangeError],
  ])('refuse %s', async (_name, refused, error) => {
    const { service } = standIn();
    await expect(service.schedule(refused)).rejects.toBeInstanceOf(error);
    expect(await service.pendingNotificationRequests()).toEqual([]);
  });

  test('a scheduled one is pending until its time passes, and is never shown', async () => {
    const { service, setNow } = standIn();
    await service.schedule(notification(1003, NOW + 60_000));
    await service.schedule(notification(1000, NOW + 120_000, 'discover'));
    // At exactly its time a notification is no longer ahead, so 1003 is dropped and 1000, a minute
    // later, stays.
    setNow(NOW + 60_000);
    expect((await service.pendingNotificationRequests()).map((n) => n.id)).toEqual([1000]);
    expect(service.shown()).toEqual([]);
  });

  test('a tap hands its payload over and takes the notification away', async () => {
    const { service, taps } = standIn();
    await service.schedule(notification(1003, NOW + 60_000));
    // The time 0 is long past but does no harm, as show checks only the id.
    await service.show({ ...notification(1001, 0, 'cart') });
    service.tap(1001);
    service.tap(1003);
    // The first tap removed 1003, so this one finds nothing and reports no payload.
    service.tap(1003);
    expect(taps).toEqual(['cart', 'time:1003']);
    expect([service.scheduled(), service.shown()]).toEqual([[], []]);
  });

  test("a relaunch from a notification is the next page's launch, once", async () => {
    const first = standIn();
    await first.service.schedule(notification(1003, NOW + 60_000));
    first.service.relaunchFrom(1003);
    expect(first.restart).toHaveBeenCalledTimes(1);

    const next = standIn(first.store);
    expect(await next.service.launchDetails()).toEqual({ id: 1003, payload: 'time:1003' });
    // Reading the launch removed it from the store, yet this service kept its copy and repeats the
    // answer; a third service on that store finds none.
    expect(await next.service.launchDetails()).toEqual({ id: 1003, payload: 'time:1003' });
    expect(await standIn(first.store).service.launchDetails()).toBeUndefined();
  });
});
