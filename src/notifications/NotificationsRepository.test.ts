/*
 * Exercises the notifications repository through a helper that wires it to fake platform services,
 * a preference store and a changeable world of deals and reservations. Tests call the repository,
 * or fire an event it listens to, and then check what is pending, which payload keys are stored
 * and which warnings were logged. Clock and time zone are global, so they are fixed before each
 * test and restored after it. Work that the repository doesn't make its caller wait for is given
 * time to finish with settle before it is checked.
 */
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { Coordinates } from '../core/geo/Coordinates';
import { captureLogRecords } from '../core/testing/logRecords';
import { deviceClock } from '../core/time/Clock';
import { FakeTime } from '../core/time/FakeTime';
import { LocalTimeZone } from '../core/time/LocalTimeZone';
import { ZonedTime } from '../core/time/ZonedTime';
import type { ScheduledNotification } from '../platform/local-notifications/LocalNotifications';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { testDeal } from '../data/deals/model/testDeal';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { FakeGeofences } from '../platform/geofences/FakeGeofences';
import { NotificationTimeInPastError } from '../platform/local-notifications/LocalNotifications';
import { names } from '../routing/navigator/testRoutes';
import {
  LAST_TIME_NOTIFICATION_ID_KEY,
  NEW_DEALS_NOTIFICATIONS_ENABLED_KEY,
} from './notificationKeys';
import { BACKGROUND_FETCH_CONFIG } from './NotificationsRepository';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';
import { catalogueOf, settle, testNotificationsRepository } from './testNotificationsRepository';

/**
 * Keeps warnings only, in the order they were logged. Where a test compares the whole array, it
 * also proves that nothing else was warned about.
 */
const records = captureLogRecords();
const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

/**
 * Midnight UTC, which is 08:00 in Hong Kong, the device zone set below.
 */
const NOW = Date.parse('2026-03-01T00:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
let time: FakeTime;

// Both settings are static. The clock has to be replaced before a repository is built, so that its
// start times are measured against NOW.
beforeEach(() => {
  time = new FakeTime(NOW);
  DateTimeExtension.setClock(time);
  LocalTimeZone.followDeviceZone(
    () => 'Asia/Hong_Kong',
    () => undefined,
  );
});

// Without this, later tests in the same process would inherit the frozen clock and the Hong Kong
// zone.
afterEach(() => {
  DateTimeExtension.setClock(deviceClock);
  LocalTimeZone.reset();
});

/**
 * Gives a deal that qualifies for both time and new-drops notifications, provided startTime lies
 * far enough ahead. The changes are spread last and so override any default, including startTime.
 */
const upcoming = (id: string, startTime: number, changes: Parameters<typeof testDeal>[0] = {}) =>
  testDeal({
    id,
    dealType: 'future',
    startTime,
    showInCarousel: true,
    product: 'Lamp',
    ...changes,
  });

/**
 * These coordinates come back as the centre of the geofence in the nearby tests.
 */
const CENTRAL = new ShopLocation(
  "G/F, 18 Queen's Road Central",
  'Central',
  new Coordinates(22.28, 114.16),
);
/**
 * A paid order that can be collected at a shop with coordinates. The location id matters most: the
 * geofence and its stored key are named after it, not after the deal, so awaiting('5', '12') leads
 * to nearbyReservation:12.
 */
const awaiting = (dealId: string, locationId: string, changes = {}) =>
  reservationFixture({
    dealId,
    locationId,
    orderStatus: 'paid',
    orderId: `o-${dealId}-${locationId}`,
    pickupLocation: CENTRAL,
    ...changes,
  });

/**
 * Put straight into the fake platform, as if left over from earlier use, so neither a stored key
 * nor the id counter is touched. The tests choose only the id and the payload; the rest is filler.
 */
const pendingNotification = (id: number, payload: string): ScheduledNotification => ({
  id,
  payload,
  title: 'Lamp',
  body: 'Soon',
  at: new ZonedTime(NOW + HOUR, 'UTC'),
  android: {} as ScheduledNotification['android'],
  androidScheduleMode: 'exactAllowWhileIdle',
  iosTimeInterpretation: 'absoluteTime',
});

describe('time notifications', () => {
  it('two presses take 1003 and 1004 a minute before the start, and store the key once', async () => {
    const h = await testNotificationsRepository();
    // The notification falls at 01:59 UTC, one minute before the 02:00 start, and is expressed in
    // the device's zone.
    const deal = upcoming('7', NOW + 2 * HOUR, { product: 'Tote' });
    await h.repository.addNotification(deal);
    await h.repository.addNotification(deal);
    expect(
      h.localNotifications.scheduled.map((n) => [n.id, n.at.instant, n.payload, n.title]),
    ).toEqual([
      [1003, NOW + 2 * HOUR - MINUTE, 'time:7', 'Tote'],
      [1004, NOW + 2 * HOUR - MINUTE, 'time:7', 'Tote'],
    ]);
    expect(h.localNotifications.scheduled[0]!.at.zone).toBe('Asia/Hong_Kong');
    expect(h.localNotifications.scheduled[0]!.body).toBe("Don't miss the drop. It starts soon.");
    // Keys name deals, not requests: two requests for deal 7 share one key.
    expect(h.storedPayloads()).toEqual(['time:7']);
    expect(await h.repository.getFutureDealIdsWithNotifications()).toEqual(new Set(['7']));
    await settle();
    // The reported count is of pending requests, so it is 2 although only one key is stored.
    expect(h.analyticsRepository.setPendingNotificationCount).toHaveBeenLastCalledWith(2);
  });

  it('a start within 60 s fails, stores no key, and the id has moved on', async () => {
    const h = await testNotificationsRepository();
    // The start is 30 s away, so a minute before it is already 30 s in the past and the platform
    // refuses the request.
    await expect(h.repository.addNotification(upcoming('7', NOW + 30_000))).rejects.toBeInstanceOf(
      NotificationTimeInPastError,
    );
    // The key is stored only after scheduling has succeeded; otherwise the deal would appear to
    // have a notification that doesn't exist.
    expect(h.storedPayloads()).toEqual([]);
    // The id is taken and saved before the attempt, so a failure uses it up. Ids may have gaps but
    // are not handed out twice, and the next deal gets 1004.
    expect(h.preferences.getInt(LAST_TIME_NOTIFICATION_ID_KEY)).toBe(1003);
    await h.repository.addNotification(upcoming('8', NOW + HOUR));
    expect(h.localNotifications.scheduled.map((n) => n.id)).toEqual([1004]);
  });

  // The columns are the system, the iOS answer, the page's permission and whether the call must be
  // refused. A missing iOS answer counts as a refusal. The Android row carries false to show that
  // the answer is not consulted there.
  it.each([
    ['iOS refusing', 'ios', false, undefined, true],
    ['iOS giving no answer', 'ios', undefined, undefined, true],
    ['iOS granting', 'ios', true, undefined, false],
    ['Android, which asks nothing', 'android', false, undefined, false],
    ['a page refusing', 'web', undefined, 'permanentlyDenied', true],
    ['a page not yet asked, whose prompt is dismissed', 'web', undefined, 'canRequest', true],
    ['a page granting', 'web', undefined, 'granted', false],
  ] as const)('with %s', async (_name, os, iosAnswer, pagePermission, refused) => {
    const h = await testNotificationsRepository({ operatingSystem: os, pagePermission });
    h.localNotifications.permissionAnswer = iosAnswer;
    // Both calls start before either is awaited, so each has to ask for and handle the permission
    // on its own. That is why iOS sees two requests.
    const pressing = h.repository.addNotification(upcoming('7', NOW + HOUR));
    const switching = h.repository.setNewDealsNotificationsEnabled(true);
    if (refused) {
      await expect(pressing).rejects.toBeInstanceOf(NotificationPermissionDeniedException);
      await expect(switching).rejects.toBeInstanceOf(NotificationPermissionDeniedException);
      expect(h.localNotifications.scheduled).toEqual([]);
      // A refused switch leaves the flag unset; it does not store false.
      expect(h.preferences.containsKey(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY)).toBe(false);
      expect(warnings()[0]).toMatch(/^No permission for notifications: /);
    } else {
      await Promise.all([pressing, switching]);
      expect(h.preferences.getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY)).toBe(true);
    }
    // Only iOS goes through this prompt; the page's permission is decided elsewhere.
    expect(h.localNotifications.permissionRequests).toBe(os === 'ios' ? 2 : 0);
  });

  it('a refresh drops the keys and requests of deals no longer upcoming, and reports the count', async () => {
    // Deal 1 is still upcoming, deal 2 has gone live and deal 3 is no longer listed, so only
    // time:1 may survive among the time keys. The nearby key stays because an order at location 3
    // still awaits collection.
    const h = await testNotificationsRepository({
      newDealsEnabled: true,
      deals: [upcoming('1', NOW + HOUR), testDeal({ id: '2', dealType: 'active' })],
      storedPayloads: ['time:1', 'time:2', 'time:3', 'nearbyReservation:3'],
      reservations: [awaiting('9', '3')],
    });
    for (const [id, payload] of [
      [1003, 'time:1'],
      [1004, 'time:2'],
      [1005, 'time:3'],
      [1000, 'discover?deal-id=1'],
    ] as const) {
      await h.localNotifications.schedule(pendingNotification(id, payload));
    }
    await h.repository.updateSystemState();
    expect(h.storedPayloads()).toEqual(['time:1', 'nearbyReservation:3']);
    // 1004 and 1005 go with their deals. 1000 is the new-drops notification, and it stays because
    // deal 1 is still there to announce.
    expect([...h.localNotifications.pending.keys()]).toEqual([1003, 1000]);
    await settle();
    // Two requests remain, 1003 and 1000, and the new-drops one is included in the count.
    expect(h.analyticsRepository.setPendingNotificationCount).toHaveBeenLastCalledWith(2);
  });

  it('a failing cancel is logged and the others are still cancelled', async () => {
    const h = await testNotificationsRepository();
    await h.repository.addNotification(upcoming('1', NOW + HOUR));
    await h.repository.addNotification(upcoming('2', NOW + HOUR));
    // Only 1003 fails. The refresh finds neither deal in the list, so it tries to cancel both.
    h.localNotifications.failingCancels.add(1003);
    await h.repository.updateSystemState();
    expect(warnings()).toContain('Failed to cancel pending notification');
    // 1000 is there too, because the same refresh has no new drops to announce. Comparing sets
    // leaves the order of the cancels open.
    expect(new Set(h.localNotifications.cancelled)).toEqual(new Set([1004, 1000]));
    // The key of deal 1 goes as well, even though its request could not be cancelled.
    expect(h.storedPayloads()).toEqual([]);
  });

  it('a deal list that fails to load leaves keys and pending notifications alone', async () => {
    const h = await testNotificationsRepository({ deals: [upcoming('1', NOW + HOUR)] });
    await h.repository.addNotification(upcoming('1', NOW + HOUR));
    // A failed read must not be taken for an empty list, which would cancel everything the user
    // asked for.
    h.world.dealsFailure = new Error('offline');
    await h.repository.updateSystemState();
    expect(warnings()).toContain('Error updating time-based notifications');
    expect(h.storedPayloads()).toEqual(['time:1']);
    expect([...h.localNotifications.pending.keys()]).toEqual([1003]);
  });
});

describe('the new-drops notification', () => {
  // 10:00 in Hong Kong.
  const TEN = Date.parse('2026-03-01T02:00:00.000Z');

  // Only the earliest start is announced. Deals b and c share 10:00 and give the count of 2, the
  // deal at 11:00 is left out, and one minute before 10:00 gives 09:59.
  it('two deals at 10:00 and one at 11:00 give one notification at 09:59 local, about 2', async () => {
    const h = await testNotificationsRepository({
      newDealsEnabled: true,
      deals: [upcoming('a', TEN + HOUR), upcoming('b', TEN), upcoming('c', TEN)],
    });
    await h.repository.updateNewDealsNotifications();
    expect(h.localNotifications.scheduled).toHaveLength(1);
    const [notification] = h.localNotifications.scheduled;
    expect(notification!.id).toBe(1000);
    expect(notification!.at.wallClockMinute()).toBe('2026-03-01 09:59');
    expect(notification!.title).toBe('New drops soon');
    expect(notification!.body).toBe('2 drops start in a few minutes');
    // Either of the two earliest deals may be the one that opens; the test doesn't fix which.
    expect(['discover?deal-id=b', 'discover?deal-id=c']).toContain(notification!.payload);
    // Payload keys belong to notifications the user asked for on a deal, so this one stores none.
    expect(h.storedPayloads()).toEqual([]);
  });

  // The start is the same in both rows, so showInCarousel alone decides whether a deal this far
  // off is announced.
  it.each([
    ['a carousel deal in 50 h counts', true, 1],
    ['a deal outside the carousel in 50 h does not', false, 0],
  ])('%s', async (_name, showInCarousel, scheduled) => {
    const h = await testNotificationsRepository({
      newDealsEnabled: true,
      deals: [upcoming('far', NOW + 50 * HOUR, { showInCarousel })],
    });
    await h.repository.updateNewDealsNotifications();
    expect(h.localNotifications.scheduled).toHaveLength(scheduled);
    // With nothing to announce, 1000 is cancelled so that an earlier announcement can't linger.
    // When there is one, it is scheduled without a cancel first.
    expect(h.localNotifications.cancelled).toEqual(scheduled === 0 ? [1000] : []);
  });

  // Each of the other three fails one condition: a start in the past, no start at all, or a type
  // that is already live. A futurePublic deal counts like a future one, and a single deal gets the
  // singular text.
  it('leaves out started, live and startless deals, and sorts by start', async () => {
    const h = await testNotificationsRepository({
      newDealsEnabled: true,
      deals: [
        upcoming('later', NOW + 3 * HOUR, { dealType: 'futurePublic' }),
        upcoming('started', NOW - MINUTE),
        upcoming('startless', NOW + HOUR, { startTime: undefined }),
        testDeal({ id: 'live', dealType: 'active', startTime: NOW + HOUR }),
      ],
    });
    await h.repository.updateNewDealsNotifications();
    expect(h.localNotifications.scheduled.map((n) => [n.payload, n.body])).toEqual([
      ['discover?deal-id=later', 'A drop starts in a few minutes'],
    ]);
  });

  // The last column says when the switch flips: not at all, before the refresh, or while the deals
  // are being read. The third row makes a second check after the read necessary, since the answer
  // to the first is out of date by then.
  it.each([
    ['the flag is off', false, undefined],
    ['"geofencing" is switched off', true, 'before'],
    ['the read\'s own answer switches "geofencing" off', true, 'onRead'],
  ] as const)('cancels 1000 when %s', async (_name, enabled, kill) => {
    const h = await testNotificationsRepository({
      newDealsEnabled: enabled,
      deals: [upcoming('a', NOW + HOUR)],
    });
    if (kill === 'before') h.killed.add('Killable.geofencing');
    if (kill === 'onRead') h.world.killOnRead = 'geofencing';
    await h.repository.updateNewDealsNotifications();
    expect(h.localNotifications.scheduled).toEqual([]);
    expect(h.localNotifications.cancelled).toEqual([1000]);
    // A flag or switch that is already off saves the read; only the late switch has cost one.
    expect(h.dealsRepository.getDeals).toHaveBeenCalledTimes(kill === 'onRead' ? 1 : 0);
  });

  it('a start within 60 s fails with a warning and keeps the pending notification', async () => {
    const h = await testNotificationsRepository({
      newDealsEnabled: true,
      deals: [upcoming('a', NOW + HOUR)],
    });
    await h.repository.updateNewDealsNotifications();
    // One minute before this start is 30 s in the past, so the new request is refused. The old one
    // for deal a survives because nothing is cancelled before the new request is accepted.
    h.world.deals = [upcoming('soon', NOW + 30_000)];
    await h.repository.updateNewDealsNotifications();
    expect(warnings()).toEqual(['Failed to schedule new deals notification']);
    expect(h.localNotifications.pending.get(1000)?.payload).toBe('discover?deal-id=a');
  });

  it('a failing cancel is a warning only', async () => {
    const h = await testNotificationsRepository({ newDealsEnabled: false });
    h.localNotifications.failingCancels.add(1000);
    // Refreshes also run in the background, so a failing cancel must not reach the caller.
    await expect(h.repository.updateNewDealsNotifications()).resolves.toBeUndefined();
    expect(warnings()).toEqual(['Failed to cancel new deals notification']);
  });
});

describe('background fetch', () => {
  it('is configured once, after the first refresh that gets that far', async () => {
    const h = await testNotificationsRepository({ newDealsEnabled: true });
    // This refresh stops at the deal list and so doesn't reach the configuration, which stays
    // available for the next one.
    h.world.dealsFailure = new Error('offline');
    await h.repository.updateNewDealsNotifications();
    expect(warnings()).toEqual(['Error updating new deals notifications']);
    expect(h.backgroundFetch.configureCalls).toBe(0);

    h.world.dealsFailure = undefined;
    // Two refreshes overlap and a third follows. The guard therefore has to hold while the first
    // configuration is still under way, not only once it is complete.
    await Promise.all([
      h.repository.updateNewDealsNotifications(),
      h.repository.updateNewDealsNotifications(),
    ]);
    await h.repository.updateNewDealsNotifications();
    expect(h.backgroundFetch.configureCalls).toBe(1);
    expect(h.backgroundFetch.config).toEqual(BACKGROUND_FETCH_CONFIG);
    // Compared by identity: the very function from the entry points must be registered, not a
    // wrapper around it.
    expect(h.backgroundFetch.headlessTask).toBe(
      h.backgroundEntryPoints.backgroundFetchHeadlessTask,
    );
  });

  // The attempt itself uses up the one chance, so a device that refuses gives one warning instead
  // of one on each refresh.
  it('a failing configuration is a warning, and is not tried again', async () => {
    const h = await testNotificationsRepository();
    h.backgroundFetch.configureFailure = new Error('not allowed');
    await h.repository.updateNewDealsNotifications();
    await h.repository.updateNewDealsNotifications();
    expect(warnings()).toEqual(['Failed to initialize background fetch']);
    expect(h.backgroundFetch.configureCalls).toBe(1);
  });

  it('a fetch refreshes and finishes; so does one whose refresh throws; a time-out finishes', async () => {
    const h = await testNotificationsRepository({ deals: [] });
    await h.repository.updateNewDealsNotifications();
    // Forgets the reads made by the refresh above, so the check after task-1 can only be met by
    // the delivery.
    h.dealsRepository.getDeals.mockClear();
    await h.backgroundFetch.deliver('task-1');
    expect(h.dealsRepository.getDeals).toHaveBeenCalled();

    // The spy takes effect because the fetch callback calls the method on the repository object at
    // delivery time.
    jest.spyOn(h.repository, 'updateSystemState').mockRejectedValueOnce(new Error('broken'));
    // The error still reaches the platform's caller, yet task-2 appears among the finished ones.
    // The system expects each task to be finished, whatever became of its work.
    await expect(h.backgroundFetch.deliver('task-2')).rejects.toThrow('broken');
    h.backgroundFetch.timeOut('task-3');
    expect(h.backgroundFetch.finished).toEqual(['task-1', 'task-2', 'task-3']);
    expect(warnings()).toEqual(['[BackgroundFetch] Task timeout: task-3']);
  });
});

describe('nearby notifications', () => {
  // The redeemed order at location 3 comes first in the list and must be passed over for the paid
  // one at location 12.
  it('a live deal with an order awaiting collection gets one 300 m entry geofence; a second press changes nothing', async () => {
    const h = await testNotificationsRepository({
      reservations: [awaiting('5', '3', { orderStatus: 'redeemed' }), awaiting('5', '12')],
    });
    const live = testDeal({ id: '5', dealType: 'active' });
    await h.repository.addNotification(live);
    await h.repository.addNotification(live);
    const entry = h.geofences.regions.get('nearbyReservation:12');
    expect(entry?.region).toEqual({
      id: 'nearbyReservation:12',
      latitude: 22.28,
      longitude: 114.16,
      radiusMetres: 300,
      triggers: ['enter'],
      androidInitialTrigger: 'enter',
    });
    expect(entry?.callback).toBe(h.backgroundEntryPoints.geofencingHandler);
    expect([...h.geofences.regions.keys()]).toEqual(['nearbyReservation:12']);
    // Two presses start the geofence service once only, and the stored key is not doubled.
    expect(h.geofences.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(h.storedPayloads()).toEqual(['nearbyReservation:12']);
  });

  // Neither case is an error for the caller: addNotification resolves, and the warning is the only
  // trace. No key is stored, because without a geofence there would be nothing behind it.
  it.each([
    ['no order awaiting collection', [], /^Ignoring notification for active deal 5 becasue/],
    [
      'an order whose shop has no coordinates',
      [awaiting('5', '3', { pickupLocation: new ShopLocation('Counter') })],
      /^The reservation for deal 5 doesn't have a valid location/,
    ],
  ])('a live deal with %s only warns', async (_name, reservations, warning) => {
    const h = await testNotificationsRepository({ reservations });
    await h.repository.addNotification(testDeal({ id: '5', dealType: 'active' }));
    expect(h.geofences.regions.size).toBe(0);
    expect(h.storedPayloads()).toEqual([]);
    expect(warnings()).toEqual([expect.stringMatching(warning)]);
  });

  // Future deals get a time notification and active ones a geofence; soldOut is neither, so the
  // request ends without a throw.
  it('a deal of another type is ignored with a warning', async () => {
    const h = await testNotificationsRepository();
    await h.repository.addNotification(testDeal({ dealType: 'soldOut' }));
    expect(warnings()).toEqual([
      'Ignoring addNotification request for deal of unsupported type soldOut',
    ]);
  });

  it('a change of orders drops the key and geofence of a collected order, and keeps the others', async () => {
    const h = await testNotificationsRepository({
      reservations: [awaiting('5', '12'), awaiting('6', '3')],
    });
    await h.repository.addNotification(testDeal({ id: '5', dealType: 'active' }));
    await h.repository.addNotification(testDeal({ id: '6', dealType: 'active' }));
    h.world.reservations = [awaiting('5', '12', { orderStatus: 'redeemed' }), awaiting('6', '3')];
    // No refresh is called here. The event alone must make the repository read the orders again
    // and compare them with its stored keys.
    h.reservationUpdates.add('reservationCancelled');
    await settle();
    expect(h.storedPayloads()).toEqual(['nearbyReservation:3']);
    expect([...h.geofences.regions.keys()]).toEqual(['nearbyReservation:3']);
  });

  it('without a stored nearby key a refresh leaves every geofence alone', async () => {
    const geofences = new FakeGeofences();
    // A region that the platform knows but this repository did not register, and for which no key
    // is stored.
    geofences.addForeign('nearbyReservation:9');
    const h = await testNotificationsRepository({ geofences });
    // Building the repository already touches the geofences to purge old ones, so those calls are
    // cleared before the refresh under test.
    geofences.calls.length = 0;
    await h.repository.updateSystemState();
    expect(geofences.calls).toEqual([]);
    // The stored keys are checked first, so without a nearby key even the orders are not fetched.
    expect(h.reservationsRepository.getReservations).not.toHaveBeenCalled();
  });

  it('a refused or failing removal is a warning and the loop goes on', async () => {
    const geofences = new FakeGeofences();
    for (const id of ['nearbyReservation:1', 'nearbyReservation:2', 'nearbyReservation:3']) {
      geofences.addForeign(id);
    }
    // Two kinds of failure: region 1's removal is turned down, while region 2's throws. Both must
    // give the same warning, and region 3, last in line, shows that the loop got past them.
    geofences.refusedRemovals.add('nearbyReservation:1');
    geofences.failingRemovals.add('nearbyReservation:2');
    // The one stored nearby key is enough to start the clean-up, which then covers every nearby
    // region on the platform. There are no orders, so none of the three is wanted.
    const h = await testNotificationsRepository({
      geofences,
      storedPayloads: ['nearbyReservation:1'],
    });
    await h.repository.updateSystemState();
    expect(warnings()).toEqual(['Failed to cancel geofence', 'Failed to cancel geofence']);
    expect([...geofences.regions.keys()]).toEqual(['nearbyReservation:1', 'nearbyReservation:2']);
  });
});

describe('construction', () => {
  // Entries that begin with new: are dropped from both the store and the platform, while those
  // with the current prefixes are kept. This happens during construction, with no refresh called.
  it('purges keys and geofences of earlier versions', async () => {
    const geofences = new FakeGeofences();
    geofences.addForeign('new:1');
    geofences.addForeign('nearbyReservation:3');
    const h = await testNotificationsRepository({
      geofences,
      storedPayloads: ['new:a', 'time:1', 'new:b'],
    });
    expect(h.storedPayloads()).toEqual(['time:1']);
    expect([...geofences.regions.keys()]).toEqual(['nearbyReservation:3']);
  });

  // The columns are the payload, the routes afterwards and the addresses opened outside. The first
  // three payloads replace the whole stack, and a time payload first becomes a discover route with
  // its deal id. A link in the app's own scheme is pushed on top instead, and schemes that are not
  // accepted leave the stack as it was.
  it.each([
    ['time:42', ['discover?deal-id=42'], []],
    ['cart', ['cart'], []],
    ['discover?deal-id=1', ['discover?deal-id=1'], []],
    // Links take the app's rule for outside links: its own scheme as a deep link, the web outside.
    ['zubora://cart', ['/', 'deal-details', '/cart'], []],
    ['https://zubora.example/drops', ['/', 'deal-details'], ['https://zubora.example/drops']],
    ['intent://scan#Intent;end', ['/', 'deal-details'], []],
    ['javascript:alert(1)', ['/', 'deal-details'], []],
  ])('a tapped %j leaves the routes %j and opens %j outside', async (payload, routes, opened) => {
    const h = await testNotificationsRepository();
    // Puts a second route on the stack, so the result shows whether a tap replaced the stack,
    // added to it or left it alone.
    void h.navigatorKey.current!.pushNamed('deal-details');
    h.tap(payload);
    await settle();
    expect(names(h.navigatorKey.current!)).toEqual(routes);
    expect(h.urlOpener.opened).toEqual(opened);
  });

  it('a foreign scheme opens nothing and warns', async () => {
    const h = await testNotificationsRepository();
    h.tap('intent://scan#Intent;end');
    await settle();
    // The warning gives the scheme alone, not the rest of the link.
    expect(warnings()).toEqual(['Not opening a back-end link of the scheme intent:']);
  });

  it('a tap before the navigator exists pushes nothing, then or later', async () => {
    const h = await testNotificationsRepository();
    const navigator = h.navigatorKey.current!;
    // Imitates a tap that arrives before the app has drawn its navigator.
    h.navigatorKey.current = undefined;
    h.tap('cart');
    await settle();
    // Putting the navigator back proves that the tap was dropped and not queued for later.
    h.navigatorKey.current = navigator;
    await settle();
    expect(names(navigator)).toEqual(['/']);
  });

  it("the notifier of the main context speaks the navigator's language", async () => {
    const h = await testNotificationsRepository({ newDealsEnabled: true });
    // Set after the repository was built, so the notifier has to look the language up when it
    // writes the text, not at construction.
    h.navigatorKey.localizations = await catalogueOf('yue');
    h.world.deals = [upcoming('a', NOW + HOUR)];
    await h.repository.updateNewDealsNotifications();
    expect(h.localNotifications.scheduled[0]!.title).toBe('新的限時優惠即將到達！');
  });
});
