import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { AlreadyInitializedError, AnalyticsRepository } from './AnalyticsRepository';

const environment = { origin: 'http://localhost', packageVersion: () => Promise.resolve('1.0.0') };

function makeRepository(state = 'foreground') {
  const analytics = new RecordingAnalytics();
  const time = new FakeTime();
  const states = new StreamController<string>({ sync: true });
  const background = { inBackgroundIsolate: false, state, stream: states.stream };
  const user = {
    addInstallationIdGeneratedListener: (listener: (id: string) => void) => listener('id-1'),
    getPreregistrationDateTime: () => Promise.resolve(undefined),
    preregistrationUpdatesStream: new StreamController<void>().stream,
  };
  const repository = new AnalyticsRepository(
    background,
    analytics,
    new RecordingCrashReporting(),
    undefined,
    user,
    undefined,
    true,
    time,
  );
  return { repository, analytics, time, states, background };
}

describe('AnalyticsRepository', () => {
  test.each([
    [Flavor.release, ['rconfig_fetch_prod', 'rconfig_fetch']],
    [Flavor.preprod, ['rconfig_fetch']],
    [Flavor.dev, ['rconfig_fetch']],
  ])('a remote-configuration fetch in flavour %s logs %j', async (flavor, names) => {
    await initFlavor(flavor, environment);
    const { repository, analytics } = makeRepository();
    await repository.logRemoteConfigFetched(true, 12.3456);
    const fetchEvents = analytics.events.filter((e) => e.name.startsWith('rconfig'));
    expect(fetchEvents).toEqual(
      names.map((name) => ({ name, parameters: { duration_micros: 12346, is_changed: 'Yes' } })),
    );
  });

  test('an unchanged fetch reports "No"', async () => {
    await initFlavor(Flavor.dev, environment);
    const { repository, analytics } = makeRepository();
    await repository.logRemoteConfigFetched(false, 1);
    expect(analytics.events.at(-1)?.parameters.is_changed).toBe('No');
  });

  test('construction sets the user properties and follows the app state', async () => {
    await initFlavor(Flavor.dev, environment);
    const { analytics, states } = makeRepository();
    states.add('background');
    await new Promise((done) => setTimeout(done, 0));
    expect(analytics.calls).toEqual(
      expect.arrayContaining([
        { method: 'setAnalyticsCollectionEnabled', enabled: true },
        { method: 'setUserProperty', name: 'flavor', value: 'Flavor.dev' },
        { method: 'setUserProperty', name: 'region', value: 'HK' },
        { method: 'setUserId', id: 'id-1' },
        { method: 'logEvent', name: 'enter_background', parameters: {} },
      ]),
    );
  });

  test('a failing analytics service does not fail construction or fire-and-forget calls', async () => {
    await initFlavor(Flavor.dev, environment);
    const analytics = new RecordingAnalytics();
    analytics.failure = new Error('offline');
    const { repository } = makeRepository();
    expect(
      () =>
        new AnalyticsRepository(
          {
            inBackgroundIsolate: false,
            state: 'foreground',
            stream: new StreamController<string>().stream,
          },
          analytics,
          new RecordingCrashReporting(),
          undefined,
          {
            addInstallationIdGeneratedListener: () => undefined,
            getPreregistrationDateTime: () => Promise.reject(new Error('no store')),
            preregistrationUpdatesStream: new StreamController<void>().stream,
          },
        ),
    ).not.toThrow();
    expect(() => repository.logDefaultRouteDeeplinkUsed('/cart')).not.toThrow();
    await new Promise((done) => setTimeout(done, 0));
  });

  test.each([
    ['no campaign without all three keys', 'zubora://deal?utm_source=a&utm_medium=b', undefined],
    [
      'the three keys alone',
      'zubora://deal?utm_source=a&utm_medium=b&utm_campaign=c',
      { source: 'a', medium: 'b', campaign: 'c' },
    ],
    [
      'term, content and aclid when present',
      'https://x.test/?utm_source=a&utm_medium=b&utm_campaign=c&utm_term=t&utm_content=&aclid=z',
      { source: 'a', medium: 'b', campaign: 'c', term: 't', content: '', aclid: 'z' },
    ],
  ])('campaign links: %s', async (_what, link, details) => {
    await initFlavor(Flavor.dev, environment);
    const { repository, analytics } = makeRepository();
    await repository.logCampaignFromUri(new URL(link));
    const logged = analytics.calls.filter((c) => c.method === 'logCampaignDetails');
    expect(logged).toEqual(details ? [{ method: 'logCampaignDetails', details }] : []);
  });

  test('location requests of the same type and app state are logged once a minute', async () => {
    await initFlavor(Flavor.dev, environment);
    const { repository, analytics, time, background } = makeRepository();
    const count = () => analytics.events.filter((e) => e.name === 'current_location_requested');
    repository.logCurrentLocationRequested('A', 'precise');
    repository.logCurrentLocationRequested('B', 'precise');
    repository.logCurrentLocationRequested('B', 'rough');
    Object.assign(background, { state: 'background' });
    repository.logCurrentLocationRequested('B', 'precise');
    expect(count()).toHaveLength(3);
    Object.assign(background, { state: 'foreground' });
    time.setNow(time.now() + 59_999);
    repository.logCurrentLocationRequested('A', 'precise');
    expect(count()).toHaveLength(3);
    time.setNow(time.now() + 1);
    repository.logCurrentLocationRequested('A', 'precise');
    expect(count()).toHaveLength(4);
    expect(count()[0]?.parameters).toEqual({
      requester: 'A',
      inBackgroundIsolate: 'false',
      type: 'precise',
      appState: 'foreground',
    });
  });

  test('the location SDK handle is set once', async () => {
    await initFlavor(Flavor.dev, environment);
    const { repository } = makeRepository();
    repository.setTandrelSdk({});
    expect(() => repository.setTandrelSdk({})).toThrow(AlreadyInitializedError);
  });
});
