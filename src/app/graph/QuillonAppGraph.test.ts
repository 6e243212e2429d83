import { CartState } from '../../cart/CartState';
import { Level, loggingRoot } from '../../core/logging/Logger';
import { RecordingCrashReporting } from '../../platform/crash-reporting/RecordingCrashReporting';
import { FakeLocalNotifications } from '../../platform/local-notifications/FakeLocalNotifications';
import { Flavor } from '../flavor/Flavor';
import { configureLogging } from '../startup/configureLogging';
import { init, type QuillonAppInputs } from '../startup/init';
import { testStartupPlatform } from '../startup/testStartupPlatform';
import { LazyGraph } from './LazyGraph';
import { NavigatorKey } from './NavigatorKey';
import { type AppObjects, makeAppBlocs, makeAppObjects } from './QuillonAppGraph';

jest.mock('../../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

async function startedInputs(launchPayload?: string): Promise<QuillonAppInputs> {
  const fixture = testStartupPlatform({
    localNotifications: new FakeLocalNotifications(
      launchPayload === undefined ? undefined : { payload: launchPayload },
    ),
  });
  let inputs: QuillonAppInputs | undefined;
  await init(Flavor.release, fixture.platform, (given) => {
    inputs = given;
    given.onFirstFrame();
  });
  return inputs!;
}

afterEach(() => {
  configureLogging(
    { logging: false, crashlytics: false },
    { crashReporting: new RecordingCrashReporting() },
  );
  loggingRoot.level = Level.INFO;
});

describe('the root object graph', () => {
  test('the deals repository is built after the client, availability, first-seen and reservations', async () => {
    const objects = makeAppObjects(await startedInputs(), new NavigatorKey('navigator-key'));
    const built: (keyof AppObjects)[] = [];
    objects.onBuilt((name) => built.push(name));
    const deals = objects.get('DealsRepository');
    const watched = new Set<keyof AppObjects>([
      'HttpClient',
      'AvailabilityRepository',
      'FirstSeenRepository',
      'ReservationsRepository',
      'DealsRepository',
    ]);
    expect(built.filter((name) => watched.has(name))).toEqual([...watched]);
    expect(objects.get('DealsRepository')).toBe(deals);
    expect(objects.isBuilt('WalletRepository')).toBe(false);
  });

  test('holds 40 objects and 11 state holders, and hands on what start-up made', async () => {
    const inputs = await startedInputs();
    const key = new NavigatorKey('navigator-key');
    const objects = makeAppObjects(inputs, key);
    const blocs = makeAppBlocs(objects, key, inputs.platform.externalUrlOpener);
    expect([objects.names.length, blocs.names.length]).toEqual([40, 11]);
    expect(objects.get('UserRepository')).toBe(inputs.userRepository);
    expect(objects.get('LocationRepository')).toBe(inputs.locationRepository);
    expect(blocs.get('TimeBombBloc').state).toEqual({ started: true });
    expect(blocs.get('CartBloc').dependencies.reservationBloc).toBe(blocs.get('ReservationBloc'));
    expect(blocs.get('CartBloc').state.equals(CartState.initial())).toBe(true);
  });

  test.each([
    ['time:D7', 'D7'],
    [undefined, undefined],
  ])('a launch payload %j gives the route generator the deal %j', async (payload, dealId) => {
    const objects = makeAppObjects(await startedInputs(payload), new NavigatorKey('navigator-key'));
    const generator = objects.get('DefaultRouteGenerator') as unknown as {
      deps: { initialDealId?: string };
    };
    expect(generator.deps.initialDealId).toBe(dealId);
  });
});

describe('LazyGraph', () => {
  test('a builder can use only what is defined before it', () => {
    const graph = new LazyGraph<{ a: number; b: number }>()
      .define('a', (o) => o.b + 1)
      .define('b', () => 1);
    expect(() => graph.get('a')).toThrow('b is not provided above this point');
    expect(graph.get('b')).toBe(1);
  });
});
