/*
 * Checks what setting up notifications leaves behind: the deal id of a launching notification, the
 * stream of later taps, and the zone in which notification times are computed. Each test hands a
 * fake service and a device zone name to the one set-up function, then reads its result, the fake
 * or the log. Log records are flattened to "logger level message" so that one string covers all
 * three.
 */
import { captureLogRecords } from '../core/testing/logRecords';
import { LocalTimeZone } from '../core/time/LocalTimeZone';
import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { activatedNotificationPayloads } from './activatedNotificationPayloads';
import {
  getInitialDealIdFromNotificationPayload,
  initNotificationsAndGetInitialDealId,
} from './initNotificationsAndGetInitialDealId';
import { defaultNotificationTimeSource } from './NotificationsRepository';
import { settle } from './testNotificationsRepository';

const records = captureLogRecords();
const messages = () => records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`);

// Set-up points the shared `LocalTimeZone` at the zone name of its test; without the reset that
// zone would carry over into the next one.
afterEach(() => LocalTimeZone.reset());

describe('the launching deal', () => {
  // The text before the colon is not looked at, so both prefixed payloads give what follows it;
  // "cart" and the discover route have no colon and give none.
  test.each([
    ['time:42', '42'],
    ['nearbyReservation:3', '3'],
    ['cart', undefined],
    ['discover?deal-id=1', undefined],
    [undefined, undefined],
  ])('the payload %j names the deal %j', (payload, dealId) => {
    expect(getInitialDealIdFromNotificationPayload(payload)).toBe(dealId);
  });

  test('a launch from a time notification gives its deal, read before the service is set up', async () => {
    const notifications = new FakeLocalNotifications({ id: 1003, payload: 'time:42' });
    expect(await initNotificationsAndGetInitialDealId(notifications, () => 'UTC')).toBe('42');
    expect(messages()).toEqual([
      'NotificationsInit INFO App launched from notification: NotificationResponse(id: 1003, payload: time:42)',
    ]);
    expect(notifications.setup).toMatchObject({
      androidDefaultIcon: 'ic_z_icon',
      iosRequestPermissions: { alert: false, badge: false, sound: false },
      iosPresentByDefault: { alert: true, badge: true, sound: true },
    });
  });

  test('a failing set-up gives no deal and a warning', async () => {
    // The launch payload would give "42" by itself, so the undefined result shows that a failure
    // drops the deal as well.
    const notifications = new FakeLocalNotifications(
      { payload: 'time:42' },
      new Error('no channel'),
    );
    expect(await initNotificationsAndGetInitialDealId(notifications, () => 'UTC')).toBeUndefined();
    expect(messages().at(-1)).toBe('NotificationsInit WARNING Failed to init notifications');
  });
});

test('a tap while the app runs emits its payload once; one without a payload emits nothing', async () => {
  const notifications = new FakeLocalNotifications();
  await initNotificationsAndGetInitialDealId(notifications, () => 'UTC');
  const seen: string[] = [];
  // The listener is attached before the taps because the stream is a broadcast one, and cancelled
  // afterwards because its controller lives as long as the process.
  const listening = activatedNotificationPayloads.listen((payload) => seen.push(payload));
  notifications.tap('cart');
  notifications.tap(undefined);
  await settle();
  listening.cancel();
  expect(seen).toEqual(['cart']);
  expect(messages()).toEqual(['NotificationsInit INFO notification payload: cart']);
});

describe('the local time zone', () => {
  const START = Date.parse('2026-03-01T02:00:00.000Z');

  // The expected time is one minute before `START`: 02:00 UTC is 10:00 in Hong Kong, hence 09:59
  // there and 01:59 in UTC. The instant is the same in both rows; only the zone it is read in
  // differs.
  test.each([
    ['Asia/Hong_Kong', 'Asia/Hong_Kong', '2026-03-01 09:59', []],
    ['Mars/Olympus_Mons', 'UTC', '2026-03-01 01:59', ['Failed to configure local time zone']],
  ])('the device zone %j computes times in %j', async (name, zone, wallClock, warnings) => {
    await initNotificationsAndGetInitialDealId(new FakeLocalNotifications(), () => name);
    const time = defaultNotificationTimeSource(START);
    expect([time.zone, time.wallClockMinute(), time.instant]).toEqual([
      zone,
      wallClock,
      START - 60_000,
    ]);
    // Read after a time has been computed, since the device's zone name is asked for only then; an
    // unknown name warns at that point and leaves UTC in place.
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual(
      warnings,
    );
  });
});
