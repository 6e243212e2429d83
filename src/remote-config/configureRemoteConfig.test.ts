/*
 * Checks how app start-up treats the remote configuration: when it waits for a fetch, what it
 * reports, and that a failure doesn't stop it. The real analytics facade and performance service
 * run on recording platforms, so the tests see the events and traces that would be sent. A gate on
 * the fake service holds a fetch open, which separates a start that waits from one that lets the
 * fetch finish later. Log records are gathered for the whole file and emptied by each setUp.
 */
import { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Flavor } from '../app/flavor/Flavor';
import type { AppForegroundState } from '../app/process/AppForegroundState';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { RecordingPerformanceMonitoring } from '../platform/performance/RecordingPerformanceMonitoring';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import {
  RemoteConfigFetchError,
  RemoteConfigFetchStatus,
} from '../platform/remote-config/RemoteConfigService';
import { TracingFirebasePerformanceService } from '../analytics/FirebasePerformanceService';
import { configureRemoteConfig } from './configureRemoteConfig';
import { RemoteConfigWrapper } from './RemoteConfigWrapper';

const records: LogRecord[] = [];
// The root lets every level through, so that messages below the usual threshold are recorded as
// well.
loggingRoot.level = Level.ALL;
loggingRoot.onRecord.listen((r) => records.push(r));
/**
 * Keeps to one logger, so that messages from other parts of the app can't upset the exact lists
 * compared below.
 */
const messages = () => records.filter((r) => r.loggerName === 'Firebase').map((r) => r.message);

async function setUp(flavor = Flavor.dev) {
  // Empties the array in place, because the log listener above keeps adding to this same array.
  records.length = 0;
  // The flavour is set for the whole app, so each test sets it again and doesn't inherit the
  // release flavour from another.
  await initFlavor(flavor, {
    origin: 'http://localhost',
    packageVersion: () => Promise.resolve('1.0.0'),
  });
  // The fake service gets this clock, and the tests that compare durations pass the same one to
  // configureRemoteConfig, which makes those durations exact.
  const time = new FakeTime();
  const service = new FakeRemoteConfigService(time);
  const analytics = new RecordingAnalytics();
  const facade = new AnalyticsRepository(
    {
      inBackgroundIsolate: false,
      state: 'foreground',
      stream: new StreamController<AppForegroundState>().stream,
    },
    analytics,
    new RecordingCrashReporting(),
    { areNewEcommerceEventsEnabled: true },
    {
      addInstallationIdGeneratedListener: () => undefined,
      getPreregistrationDateTime: () => Promise.resolve(undefined),
      preregistrationUpdatesStream: new StreamController<void>().stream,
    },
  );
  const monitoring = new RecordingPerformanceMonitoring();
  const performance = new TracingFirebasePerformanceService(monitoring);
  // Filters at each call, so a test sees the events sent up to that moment; other analytics events
  // are left out.
  const fetchEvents = () => analytics.events.filter((e) => e.name.startsWith('rconfig'));
  return { time, service, facade, performance, monitoring, fetchEvents };
}

// Lets the pending promise work of a started fetch run.
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('configureRemoteConfig', () => {
  test('a first start waits for the fetch, reports it and traces it', async () => {
    const { service, facade, performance, monitoring, fetchEvents, time } = await setUp();
    service.setServerValues({ live_enabled: false });
    // The promise's callback runs at once, so open is assigned before it is used; the "!" tells
    // the compiler so.
    let open!: () => void;
    service.gate = new Promise((done) => (open = done));
    let configured = false;
    const configuring = configureRemoteConfig(facade, performance, service, time).then(
      () => (configured = true),
    );
    // Without this pause the check below would prove little: configured could still be false just
    // because no promise work had run yet.
    await settle();
    expect(configured).toBe(false);
    open();
    await configuring;
    expect(new RemoteConfigWrapper(service).isLiveEnabled).toBe(false);
    // The fake clock does not move during the fetch, hence the duration of 0. "Yes" follows from
    // live_enabled changing from its default true to false.
    expect(fetchEvents()).toEqual([
      { name: 'rconfig_fetch', parameters: { duration_micros: 0, is_changed: 'Yes' } },
    ]);
    expect(monitoring.events).toEqual([
      { type: 'start', trace: 'remote_config_fetch' },
      { type: 'stop', trace: 'remote_config_fetch' },
    ]);
    // The whole list is compared, so the order of the messages counts too: the waiting is logged
    // before the update, and the duration comes last.
    expect(messages()).toEqual([
      'Last remote config fetch status: noFetchYet',
      'Waiting for the remote config to be fetched for the first time',
      'Got Firebase Remote Config update',
      'Remote Config fetched in 0 ms. Changed: true',
    ]);
  });

  test('a failed first fetch leaves the defaults, with the warning, and start-up goes on', async () => {
    const { service, facade, performance, fetchEvents } = await setUp();
    service.outcome = new RemoteConfigFetchError('offline', RemoteConfigFetchStatus.failure);
    await expect(configureRemoteConfig(facade, performance, service)).resolves.toBeUndefined();
    const warning = records.find((r) => r.level === Level.WARNING);
    expect(warning?.message).toBe('Failed to fetch and activate Firebase Remote Config');
    // The very error of the fetch must be attached to the record, not a copy or just its text.
    expect(warning?.error).toBe(service.outcome);
    expect(new RemoteConfigWrapper(service).forceUpdateVersion).toBe(-1);
    // A failed fetch sends no analytics event; it shows up in the log alone.
    expect(fetchEvents()).toEqual([]);
  });

  test('a later start does not wait; the fetch lands in the background', async () => {
    const { service, facade, performance, fetchEvents, time } = await setUp();
    // Values activated earlier make this a later start, in contrast to the tests above, where
    // nothing had been fetched yet.
    service.setActivated({ force_update_version: 5 });
    service.setServerValues({ force_update_version: 6 });
    let open!: () => void;
    service.gate = new Promise((done) => (open = done));
    // The gate is still closed here, so if start-up waited for the fetch, this line would never
    // finish and the test would time out.
    await configureRemoteConfig(facade, performance, service, time);
    const wrapper = new RemoteConfigWrapper(service);
    // The app starts with the earlier 5. The same wrapper gives 6 once the gate opens and the
    // fetch has run.
    expect(wrapper.forceUpdateVersion).toBe(5);
    open();
    await settle();
    expect(wrapper.forceUpdateVersion).toBe(6);
    expect(fetchEvents()).toHaveLength(1);
  });

  test('an answer from the cache sends no analytics event', async () => {
    const { service, facade, performance, fetchEvents } = await setUp();
    service.setActivated({}, 1);
    service.outcome = 'cache';
    await configureRemoteConfig(facade, performance, service);
    // Gives a fetch still running in the background time to finish; otherwise an empty list of
    // events would prove nothing.
    await settle();
    expect(fetchEvents()).toEqual([]);
    expect(messages()).toContain("Remote Config fetch wasn't attempted or the attempt failed");
  });

  test('in release the fetch is also reported as the production event', async () => {
    const { service, facade, performance, fetchEvents, time } = await setUp(Flavor.release);
    // The fetch is held until the fake clock has moved by 1500 ms, which the events report in
    // microseconds: 1500 × 1000 = 1,500,000.
    service.gate = time.advance(1500);
    await configureRemoteConfig(facade, performance, service, time);
    // Both events carry the same duration, and the production one is sent first.
    expect(fetchEvents().map((e) => [e.name, e.parameters.duration_micros])).toEqual([
      ['rconfig_fetch_prod', 1_500_000],
      ['rconfig_fetch', 1_500_000],
    ]);
  });

  test('a failure while installing the defaults is logged, never thrown', async () => {
    const { service, facade, performance } = await setUp();
    // Replaces the method on this one fake, so that the set-up itself fails. The warning expected
    // below differs from that of a failed fetch, which lets the log tell the two cases apart.
    service.setDefaults = () => Promise.reject(new Error('no storage'));
    await expect(configureRemoteConfig(facade, performance, service)).resolves.toBeUndefined();
    expect(records.find((r) => r.level === Level.WARNING)?.message).toBe(
      'Failed to initialize Firebase Remote Config',
    );
  });
});
