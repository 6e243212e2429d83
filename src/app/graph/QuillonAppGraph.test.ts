/*
 * Builds the root's two graphs from fake start-up inputs and checks what gets defined, in which
 * order, and when code is fetched. `startedInputs` prepares the inputs, `rootOf` joins the graphs
 * and the installer, and a test then usually installs a feature chunk before looking up what it
 * defines. The first look-up of an object runs its builder, so several checks stand just before or
 * just after one on purpose. The call count of the wrapped client maker and the app-wide clock can
 * outlast a test, so the tests that use them clear or restore them.
 */
import { CartState } from '../../cart/CartState';
import { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { feature as liveFeature } from '../../live/liveFeature';
import { LocalBackendChatClient } from '../../platform/hosted-chat/LocalBackendChatClient';
import { feature as shopFeature } from '../../shop/shopFeature';
import { feature as arFeature } from '../../ar/arFeature';
import { feature as timeBombFeature } from '../../time-bomb/timeBombFeature';
import { feature as welcomeFeature } from '../../welcome/welcomeFeature';
import { scriptedHttpClient } from '../../data/http/scriptedHttpClient';
import { wireDeal } from '../../data/deals/repository/testDeals';
import { DateTimeExtension } from '../../core/extensions/DateTimeExtension';
import { deviceClock } from '../../core/time/Clock';
import { NtpTimeSourceKeys } from '../../ntp/NtpTimeSource';
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeLocalNotifications } from '../../platform/local-notifications/FakeLocalNotifications';
import { Flavor } from '../flavor/Flavor';
import { type QuillonAppInputs } from '../startup/init';
import { resetLoggingAfterStartup, testStartupPlatform } from '../startup/testStartupPlatform';
import { startedRootInputs } from '../testStartedRoot';
import { type AppFeature, type FeatureChunk, FeatureInstaller } from './AppFeature';
import { LazyGraph } from './LazyGraph';
import { NavigatorKey } from './NavigatorKey';
import { makeMainHttpClient } from './makeMainHttpClient';
import { type AppObjects, makeAppBlocs, makeAppObjects } from './QuillonAppGraph';

const dealsData: FeatureChunk = () => import('../../data/deals/dealsDataFeature');

// The real client, with its making noted.
jest.mock('./makeMainHttpClient', () => {
  const actual: typeof import('./makeMainHttpClient') = jest.requireActual('./makeMainHttpClient');
  // Each call goes on to the real function, so the client behaves as usual while tests count how
  // often it is made. A plain import of this path would give the mock itself.
  return { makeMainHttpClient: jest.fn(actual.makeMainHttpClient) };
});
jest.mock('../../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

async function startedInputs(
  launchPayload?: string,
  os = 'android',
  flavor = Flavor.release,
): Promise<QuillonAppInputs> {
  // Without a payload the fake gets undefined, not a notification with an undefined payload, so an
  // ordinary launch stays distinct from a tapped notification.
  const fixture = testStartupPlatform({
    localNotifications: new FakeLocalNotifications(
      launchPayload === undefined ? undefined : { payload: launchPayload },
    ),
  });
  return startedRootInputs(flavor, { ...fixture.platform, os });
}

afterEach(() => {
  resetLoggingAfterStartup();
});

/** The root's graphs over `inputs`, with an installer for the features' chunks. */
function rootOf(inputs: QuillonAppInputs) {
  // `features` is declared further down. The arrow reads it only when a chunk is loaded, by which
  // time it has its value; passing `features.load` directly would throw, because a constant can't
  // be read before its declaration has run.
  const objects = makeAppObjects(inputs, (chunk) => features.load(chunk));
  const blocs = makeAppBlocs();
  const navigatorKey = new NavigatorKey('navigator-key');
  const features = new FeatureInstaller({ objects, blocs, navigatorKey, inputs });
  return { objects, blocs, features };
}

describe('the root object graph', () => {
  test('the deals repository is built after the client, availability, first-seen and the reservations relay', async () => {
    const { objects, features } = rootOf(await startedInputs());
    await features.load(dealsData);
    const built: (keyof AppObjects)[] = [];
    // Registered before the look-up, as the graph does not replay objects already built. An object
    // is reported after its builder returns, so its dependencies come first in the list.
    objects.onBuilt((name) => built.push(name));
    const deals = objects.get('DealsRepository');
    // A Set keeps insertion order, so this is both the filter and the expected build order.
    // Objects also built on the way, such as `FirebasePerformanceService` for the client, stay out
    // of the comparison.
    const watched = new Set<keyof AppObjects>([
      'HttpClient',
      'AvailabilityRepository',
      'FirstSeenRepository',
      'ReservationsUpdates',
      'DealsRepository',
    ]);
    expect(built.filter((name) => watched.has(name))).toEqual([...watched]);
    expect(objects.get('DealsRepository')).toBe(deals);
    expect(objects.has('ReservationsRepository')).toBe(false);
  });

  test('defines what start-up and the first route need, and hands on what start-up made', async () => {
    const inputs = await startedInputs();
    const { objects, blocs } = rootOf(inputs);
    // The order counts as well as the names, because a builder can read only entries above its
    // own. `HttpClient` at index 10 reads `LocationRepository` at index 9; with the two swapped,
    // that read would throw.
    expect(objects.names).toEqual([
      'AppRouteObserver',
      'ScreenNameObserver',
      'AppVersionProvider',
      'FirebaseAnalytics',
      'FirebasePerformanceService',
      'FirebaseCrashlytics',
      'AnalyticsRepository',
      'UserRepository',
      'RemoteConfigWrapper',
      'LocationRepository',
      'HttpClient',
      'ReservationsUpdates',
      'DefaultRouteGenerator',
      'NotificationPermission',
      'CameraPermission',
      'DeviceFacts',
      'UnhandledErrors',
    ]);
    expect(blocs.names).toEqual([]);
    expect(objects.get('UserRepository')).toBe(inputs.userRepository);
    expect(objects.get('LocationRepository')).toBe(inputs.locationRepository);
  });

  test.each([
    ['time:D7', 'D7'],
    [undefined, undefined],
  ])('a launch payload %j gives the route generator the deal %j', async (payload, dealId) => {
    const { objects } = rootOf(await startedInputs(payload));
    const generator = objects.get('DefaultRouteGenerator') as unknown as {
      deps: { initialDealId?: string };
    };
    expect(generator.deps.initialDealId).toBe(dealId);
  });
});

describe('the route decision', () => {
  test("loads the time bomb's and the terms' code only with a stored sign-in code, and fails when it does not arrive", async () => {
    const inputs = await startedInputs();
    const load = jest.fn((_chunk: FeatureChunk) => Promise.reject(new Error('chunk not loaded')));
    const generator = makeAppObjects(inputs, load).get('DefaultRouteGenerator');

    await expect(generator.initialRoute()).resolves.toBe('welcome-page');
    expect(load).not.toHaveBeenCalled();

    // The same generator is asked again, so the second answer also shows that the stored code is
    // read at each decision and not remembered from the first.
    await inputs.userRepository.setPreregistrationCode('CODE1');
    await expect(generator.initialRoute()).rejects.toThrow('chunk not loaded');
    expect(load).toHaveBeenCalled();
  });

  test("with a stored sign-in code, the client's code loads beside the decision's, not after it", async () => {
    const inputs = await startedInputs();
    await inputs.userRepository.setPreregistrationCode('CODE1');
    // A promise that never settles holds the decision at its chunk. If the client were loaded
    // after that chunk, it would not be made and the last check would fail.
    const load = jest.fn((_chunk: FeatureChunk) => new Promise<void>(() => undefined));
    const made = jest.mocked(makeMainHttpClient);
    // Calls left from earlier tests would end the loop below at once and spoil the count.
    made.mockClear();
    void makeAppObjects(inputs, load).get('DefaultRouteGenerator').initialRoute();
    // The import takes an unknown number of event-loop turns, so the loop allows up to 20 and
    // stops at the first call. If none comes, the check on the count fails and the test does not
    // hang.
    for (let turn = 0; turn < 20 && made.mock.calls.length === 0; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The decision's chunk has not arrived, and the client is made all the same.
    expect(load).toHaveBeenCalled();
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe("the features' objects", () => {
  test("the shop's chunk defines the cart and its holders over the notifications and the welcome", async () => {
    const root = rootOf(await startedInputs());
    await root.features.install(shopFeature);
    const { objects, blocs } = root;
    // Names come in definition order, so `WelcomeBloc` at the front shows that the needed feature
    // was installed before the shop's own holders were defined.
    expect(blocs.names).toEqual(['WelcomeBloc', 'ReservationBloc', 'ConfirmationBloc', 'CartBloc']);
    expect(objects.has('NotificationsRepository')).toBe(true);
    expect(blocs.get('CartBloc').dependencies.reservationBloc).toBe(blocs.get('ReservationBloc'));
    expect(blocs.get('CartBloc').state.equals(CartState.initial())).toBe(true);
  });

  test("the welcome page's holder fetches the deals' code with its first read, not before", async () => {
    const root = rootOf(await startedInputs(undefined, 'web', Flavor.dev));
    // The deal's window surrounds the present, from 60,000 ms ago to 3,600,000 ms ahead, so it is
    // running when the holder reads it.
    const { client, requests } = scriptedHttpClient(() => ({
      body: [wireDeal('W1', { start: Date.now() - 60_000, stop: Date.now() + 3_600_000 })],
    }));
    // `loaded()` waits for the real client; swapping its adapter then sends its requests to the
    // script. This has to come before the event below, which sets off the first request.
    (await root.objects.get('HttpClient').loaded()).defaults.adapter = client.defaults.adapter;
    await root.features.install(welcomeFeature);
    const bloc = root.blocs.get('WelcomeBloc');
    expect(root.objects.has('DealsRepository')).toBe(false);

    bloc.add({ type: 'screenShown' });
    while (bloc.state.type !== 'loaded') await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.objects.isBuilt('DealsRepository')).toBe(true);
    expect(requests).toHaveLength(1);
    expect(bloc.state).toEqual({
      type: 'loaded',
      isWelcomeDealAvailable: true,
      welcomeDealsDismissed: false,
    });
  });

  test("the welcome page's first read fetches the client's code beside the deals' code, not after it", async () => {
    const root = rootOf(await startedInputs(undefined, 'web', Flavor.dev));
    // Installed before `load` is replaced, because the installer fetches needed chunks through
    // that same method and would wait forever on the replacement's promise. The replacement still
    // reaches the feature, as the root's `load` looks the method up on the installer at each call.
    await root.features.install(welcomeFeature);
    // The deals' code never arrives: only a fetch started beside it makes the client.
    jest.spyOn(root.features, 'load').mockReturnValue(new Promise<void>(() => undefined));
    const made = jest.mocked(makeMainHttpClient);
    made.mockClear();

    root.blocs.get('WelcomeBloc').add({ type: 'screenShown' });
    for (let turn = 0; turn < 20 && made.mock.calls.length === 0; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(root.features.load).toHaveBeenCalled();
    expect(made).toHaveBeenCalledTimes(1);
  });

  test("the reservations repository's changes reach those built before it through the relay", async () => {
    const inputs = await startedInputs();
    const root = rootOf(inputs);
    const heard: string[] = [];
    root.objects.get('ReservationsUpdates').stream.listen((type) => heard.push(type));
    await root.features.install(shopFeature);
    expect(root.objects.get('ReservationsRepository')).toBeInstanceOf(ReservationsRepository);
    await inputs.userRepository.setPreregistrationCode('ZB-2468');
    // Gives the stream a turn of the event loop to deliver; `toContain` lets other update types
    // arrive too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toContain('userChanged');
  });

  test.each([
    [Flavor.dev, 'all'],
    [Flavor.release, 'warning'],
  ])(
    "the live chunk makes the app's one chat client with the %s flavour's key, logging %s",
    async (flavor, logLevel) => {
      const inputs = await startedInputs(undefined, 'android', flavor);
      const root = rootOf(inputs);
      await root.features.install(liveFeature);
      const client = root.objects.get('ChatClient');
      expect(client).toBeInstanceOf(LocalBackendChatClient);
      expect(root.objects.get('ChatClient')).toBe(client);
      expect((client as LocalBackendChatClient).options).toMatchObject({
        apiKey: inputs.flavorSettings.streamChatKey,
        logLevel,
      });
    },
  );

  test("the AR chunk defines the camera service over the root's permission, after the shop's", async () => {
    const fixture = testStartupPlatform();
    // Set ahead of start-up, so the permission handed to the graph already has this state. The
    // repository reports `permanentlyDenied` as `canOpenSettings`.
    fixture.cameraPermission.currentState = 'permanentlyDenied';
    const inputs = await startedRootInputs(Flavor.release, fixture.platform);
    const root = rootOf(inputs);
    await root.features.install(arFeature);
    expect(root.blocs.names).toContain('CartBloc');
    expect(await root.objects.get('CameraRepository').getCameraStatus()).toBe('canOpenSettings');
    // The engine check starts with the repository, on its first look-up.
    expect(fixture.arEngineAvailability.checks).toEqual([]);
    // The result is dropped on purpose: the first look-up runs the builder, and that starts the
    // check.
    root.objects.get('ArEngineTypeRepository');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A device without ARCore is asked for ARKit next.
    expect(fixture.arEngineAvailability.checks).toEqual(['arCore', 'arKit']);
  });

  test('the time-bomb chunk defines one holder for the app, started when first looked up', async () => {
    const inputs = await startedInputs();
    const root = rootOf(inputs);
    const status = jest.spyOn(inputs.locationRepository, 'getForegroundLocationStatus');
    await root.features.install(timeBombFeature);
    expect(status).not.toHaveBeenCalled();
    const bloc = root.blocs.get('TimeBombBloc');
    expect(root.blocs.get('TimeBombBloc')).toBe(bloc);
    // Still one after two look-ups, since the second returns the stored holder without running its
    // builder.
    expect(status).toHaveBeenCalledTimes(1);
  });

  test('a feature is installed once, after the ones it needs, even when asked twice at once', async () => {
    const root = rootOf(await startedInputs());
    const order: string[] = [];
    const needed: AppFeature = { name: 'needed', install: () => void order.push('needed') };
    const feature: AppFeature = {
      name: 'feature',
      needs: [() => Promise.resolve({ feature: needed })],
      install: () => void order.push('feature'),
    };
    // Both calls are made before either settles. The second finds the first one's pending promise
    // in the installer's map and gets it back, so each feature's install step runs once.
    await Promise.all([root.features.install(feature), root.features.install(feature)]);
    expect(order).toEqual(['needed', 'feature']);
    expect(root.features.isInstalled(feature)).toBe(true);
  });

  test('a chunk that failed to arrive is fetched again on the next load', async () => {
    const root = rootOf(await startedInputs());
    const feature: AppFeature = { name: 'late', install: () => undefined };
    const chunk = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ feature });
    // The chunk rejects before its feature is known, so the installer has no record of it, and the
    // next `load` simply calls the chunk again.
    await expect(root.features.load(chunk)).rejects.toThrow('offline');
    await root.features.load(chunk);
    expect(root.features.isInstalled(feature)).toBe(true);
  });
});

describe('the deals of the root graph', () => {
  test.each([
    ['ios', 'https://models.test/shoe.usdz'],
    ['android', 'https://models.test/shoe.glb'],
    ['web', 'https://models.test/shoe.glb'],
  ])('on %s take the 3-D model %s', async (os, model) => {
    // The dev flavour carries its header key; the release key is a build setting.
    const inputs = await startedInputs(undefined, os, Flavor.dev);
    const { objects, features } = rootOf(inputs);
    await features.load(dealsData);
    // Both model links are in the same answer, so the result depends on `os` alone: `ios` takes
    // the usdz file, the other two the glb file.
    const { client } = scriptedHttpClient(() => ({
      body: [
        {
          ...wireDeal('1', { start: Date.now() - 60_000, stop: Date.now() + 3_600_000 }),
          model_3d_android_url: 'https://models.test/shoe.glb',
          model_3d_ios_url: 'https://models.test/shoe.usdz',
        },
      ],
    }));
    (await objects.get('HttpClient').loaded()).defaults.adapter = client.defaults.adapter;
    const [deal] = await objects.get('DealsRepository').getDeals();
    expect(deal?.model3dUrl).toBe(model);
  });
});

describe('the shared clock', () => {
  // `setClock` changes the clock for the whole module, so without this a later test would run an
  // hour ahead.
  afterEach(() => DateTimeExtension.setClock(deviceClock));

  test('once the graph is built, the corrected now is the context clock, an hour ahead', async () => {
    const { preferences } = await makeFakePreferences();
    await preferences.setInt(NtpTimeSourceKeys.offset, 3_600_000);
    const fixture = testStartupPlatform({ preferencesStore: Promise.resolve(preferences) });
    const inputs = await startedRootInputs(Flavor.release, fixture.platform);
    const deviceNow = fixture.ntpTimeSource.deviceNow();
    // The returned graph is not needed: setting the clock happens during the call itself, before
    // any look-up. The stored offset of 3,600,000 ms is then the whole difference to the device's
    // time.
    makeAppObjects(inputs, () => Promise.resolve());
    expect(DateTimeExtension.current() - deviceNow).toBe(3_600_000);
  });
});

describe('LazyGraph', () => {
  test('a builder can use only what is defined before it', () => {
    const graph = new LazyGraph<{ a: number; b: number }>()
      .define('a', (o) => o.b + 1)
      .define('b', () => 1);
    // `a` has index 0, so its builder may read only indexes below 0, which is none; `b` at index 1
    // is refused although it is defined.
    expect(() => graph.get('a')).toThrow('b is not provided above this point');
    // A look-up from outside has the full length, 2, as its limit, so `b` is in reach. The failed
    // build of `a` stored nothing and does not disturb it.
    expect(graph.get('b')).toBe(1);
  });
});
