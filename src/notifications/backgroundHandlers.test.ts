/*
 * Runs the geofence and headless-fetch handlers over fakes of the notification service, crash
 * reporting and the fetch platform. Each test builds its own context through one helper and passes
 * in the order lookup, which returns, waits or throws as the case needs. The results are then read
 * from the lists the fakes keep and from the log records captured for the whole file.
 */
import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import type { StandaloneDependencies } from '../app/background/BackgroundContext';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred } from '../core/testing/deferred';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { FakeBackgroundFetch } from '../platform/background-fetch/FakeBackgroundFetch';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { FakeLocalNotifications } from '../platform/local-notifications/FakeLocalNotifications';
import { backgroundFetchHeadlessTask, geofencingHandler } from './backgroundHandlers';
import { testNotifierServices } from './testNotificationsRepository';

const records = captureLogRecords();
const HERE = { latitude: 22.28, longitude: 114.16 };

// `Notifier.make` gets no view context from the handlers, so it builds its own analytics facade,
// whose settings default to `FlavorSettings.instance`; the flavour therefore has to be set before
// a notification can be shown.
beforeAll(() => initFlavor(Flavor.dev, { origin: 'http://localhost' }));

/** A started background context over fakes, whose orders awaiting collection are `awaiting`. */
function backgroundContext(awaiting: () => Promise<readonly Reservation[]>) {
  const localNotifications = new FakeLocalNotifications();
  const crashReporting = new RecordingCrashReporting();
  const backgroundFetch = new FakeBackgroundFetch();
  // Holds just the three members the geofence handler reads, hence the double cast; a handler that
  // starts using another dependency finds undefined here until it is added.
  const dependencies = {
    reservationsRepository: { getReservationsAwaitingCollection: awaiting },
    notifierServices: testNotifierServices(localNotifications),
    crashReporting,
  } as unknown as StandaloneDependencies;
  const context = {
    // Awaiting the callback makes the handler's promise last as long as its work, which the test
    // about ending after the checks relies on.
    initAndRunInBackgroundIsolate: async (callback: (d: StandaloneDependencies) => unknown) => {
      await callback(dependencies);
    },
    platform: { backgroundFetch },
  };
  return { context, localNotifications, crashReporting, backgroundFetch };
}

/**
 * The location id has to equal the text after "nearbyReservation:" in a geofence id, so
 * `paidAt('3')` answers "nearbyReservation:3" and not "nearbyReservation:12".
 */
const paidAt = (locationId: string) =>
  reservationFixture({ locationId, orderStatus: 'paid', orderId: `o-${locationId}` });

describe('the geofence handler', () => {
  test('shows the nearby notification only for a shop with an order awaiting collection', async () => {
    const { context, localNotifications } = backgroundContext(async () => [paidAt('3')]);
    // Neither id may show anything, for different reasons: "new:1" lacks the nearby prefix and
    // returns before the orders are asked for, while "nearbyReservation:12" gets that far but the
    // single order is at shop 3.
    await geofencingHandler(context, ['new:1', 'nearbyReservation:12'], HERE, 'enter');
    expect(localNotifications.shown).toEqual([]);
    await geofencingHandler(context, ['nearbyReservation:3'], HERE, 'enter');
    expect(localNotifications.shown.map((n) => [n.id, n.title, n.payload])).toEqual([
      [1001, 'Redeem secret savings', 'cart'],
    ]);
  });

  test('ends only once its checks have ended', async () => {
    const orders = deferred<readonly Reservation[]>();
    const { context, localNotifications } = backgroundContext(() => orders.promise);
    let ended = false;
    const handling = geofencingHandler(context, ['nearbyReservation:3'], HERE, 'enter').then(
      () => (ended = true),
    );
    // A zero timer fires after the promise callbacks already queued, so a handler that did not
    // wait for its checks would have set `ended` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    orders.resolve([paidAt('3')]);
    await handling;
    expect(localNotifications.shown).toHaveLength(1);
    expect(records.at(-1)?.message).toBe('Finished handling geofence');
  });

  test('a failing check is logged and recorded on its own; the others still run', async () => {
    const failure = new Error('orders unavailable');
    // The checks start in the order of the ids and each reaches the lookup without waiting, so
    // call 1 belongs to shop 12 and fails, and call 2 belongs to shop 3 and finds its order.
    let calls = 0;
    const { context, localNotifications, crashReporting } = backgroundContext(async () => {
      calls += 1;
      if (calls === 1) throw failure;
      return [paidAt('3')];
    });
    await geofencingHandler(
      context,
      ['nearbyReservation:12', 'nearbyReservation:3'],
      HERE,
      'enter',
    );
    expect(localNotifications.shown).toHaveLength(1);
    expect(crashReporting.reports.map((r) => r.error)).toEqual([failure]);
    expect(records.map((r) => r.message)).toContain(
      'Failed to check geofence nearbyReservation:12',
    );
    expect(records.at(-1)?.message).toBe('Finished handling geofence');
  });
});

describe('the headless task', () => {
  test('a time-out is a warning and is finished without starting the context', async () => {
    const { context, backgroundFetch } = backgroundContext(async () => []);
    // The spy still calls through; it only lets the test see that the time-out branch goes
    // straight to finishing the task.
    const start = jest.spyOn(context, 'initAndRunInBackgroundIsolate');
    await backgroundFetchHeadlessTask(context, { taskId: 't1', timeout: true });
    expect(start).not.toHaveBeenCalled();
    expect(backgroundFetch.finished).toEqual(['t1']);
    expect(records.map((r) => r.message)).toEqual(['Headless task timed-out: t1']);
  });

  test('an event starts the context and is finished; a failed start is finished too', async () => {
    const { context, backgroundFetch } = backgroundContext(async () => []);
    await backgroundFetchHeadlessTask(context, { taskId: 't1', timeout: false });
    // Set after "t1" has run, so only the start for "t2" fails. Its rejection still reaches the
    // caller, while the `finally` block reports the task finished.
    jest
      .spyOn(context, 'initAndRunInBackgroundIsolate')
      .mockRejectedValueOnce(new Error('storage busy'));
    await expect(
      backgroundFetchHeadlessTask(context, { taskId: 't2', timeout: false }),
    ).rejects.toThrow('storage busy');
    expect(backgroundFetch.finished).toEqual(['t1', 't2']);
  });
});
