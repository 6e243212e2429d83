import { CartState } from '../../cart/CartState';
import { scriptedHttpClient } from '../../data/http/scriptedHttpClient';
import { wireDeal } from '../../data/deals/repository/testDeals';
import { DateTimeExtension } from '../../core/extensions/DateTimeExtension';
import { deviceClock } from '../../core/time/Clock';
import { NtpTimeSourceKeys } from '../../ntp/NtpTimeSource';
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeLocalNotifications } from '../../platform/local-notifications/FakeLocalNotifications';
import { Flavor } from '../flavor/Flavor';
import { type QuillonAppInputs } from '../startup/init';
import {
  resetLoggingAfterStartup,
  startedRootInputs,
  testStartupPlatform,
} from '../startup/testStartupPlatform';
import { LazyGraph } from './LazyGraph';
import { NavigatorKey } from './NavigatorKey';
import { type AppObjects, makeAppBlocs, makeAppObjects } from './QuillonAppGraph';

jest.mock('../../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

async function startedInputs(
  launchPayload?: string,
  os = 'android',
  flavor = Flavor.release,
): Promise<QuillonAppInputs> {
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

  test('holds 42 objects and 11 state holders, and hands on what start-up made', async () => {
    const inputs = await startedInputs();
    const key = new NavigatorKey('navigator-key');
    const objects = makeAppObjects(inputs, key);
    const blocs = makeAppBlocs(objects, key, inputs.platform.externalUrlOpener);
    expect([objects.names.length, blocs.names.length]).toEqual([42, 11]);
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

describe('the deals of the root graph', () => {
  test.each([
    ['ios', 'https://models.test/shoe.usdz'],
    ['android', 'https://models.test/shoe.glb'],
    ['web', 'https://models.test/shoe.glb'],
  ])('on %s take the 3-D model %s', async (os, model) => {
    // The dev flavour carries its header key; the release key is a build setting.
    const inputs = await startedInputs(undefined, os, Flavor.dev);
    const objects = makeAppObjects(inputs, new NavigatorKey('key'));
    const { client } = scriptedHttpClient(() => ({
      body: [
        {
          ...wireDeal('1', { start: Date.now() - 60_000, stop: Date.now() + 3_600_000 }),
          model_3d_android_url: 'https://models.test/shoe.glb',
          model_3d_ios_url: 'https://models.test/shoe.usdz',
        },
      ],
    }));
    objects.get('HttpClient').defaults.adapter = client.defaults.adapter;
    const [deal] = await objects.get('DealsRepository').getDeals();
    expect(deal?.model3dUrl).toBe(model);
  });
});

describe('the shared clock', () => {
  afterEach(() => DateTimeExtension.setClock(deviceClock));

  test('once the graph is built, the corrected now is the context clock, an hour ahead', async () => {
    const { preferences } = await makeFakePreferences();
    await preferences.setInt(NtpTimeSourceKeys.offset, 3_600_000);
    const fixture = testStartupPlatform({ preferencesStore: Promise.resolve(preferences) });
    const inputs = await startedRootInputs(Flavor.release, fixture.platform);
    const deviceNow = fixture.ntpTimeSource.deviceNow();
    makeAppObjects(inputs, new NavigatorKey('navigator-key'));
    expect(DateTimeExtension.current() - deviceNow).toBe(3_600_000);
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
