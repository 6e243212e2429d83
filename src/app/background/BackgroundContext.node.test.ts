/*
 * Runs the background context on a fake platform and checks its start-up: one start shared by
 * concurrent events, a fresh start after a failure, and the flavour and locale it settles on. The
 * last tests go through the headless fetch task, which has to report its task as finished whether
 * or not the start-up succeeds. Flavour settings, logging and the default locale are global, so
 * the hooks around each test record log messages and put logging back.
 */
import { Level, type LogRecord, loggingRoot } from '../../core/logging/Logger';
import { getDefaultFormattingLocale } from '../../l10n/defaultFormattingLocale';
import { localeToString } from '../../l10n/Locale';
import { REMOTE_CONFIG_DEFAULTS } from '../../remote-config/RemoteConfigDefaults';
import { RecordingCrashReporting } from '../../platform/crash-reporting/RecordingCrashReporting';
import { Flavor, saveFlavor } from '../flavor/Flavor';
import { FlavorSettings } from '../flavor/FlavorSettings';
import { Region } from '../region/Region';
import { configureLogging } from '../startup/configureLogging';
import type { StartupPlatform } from '../startup/StartupPlatform';
import { testStartupPlatform } from '../startup/testStartupPlatform';
import { backgroundFetchHeadlessTask } from '../../notifications/backgroundHandlers';
import { backgroundFeatures } from '../../notifications/notificationsFeature';
import { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import {
  BackgroundContext,
  type BackgroundFeatures,
  type StandaloneDependencies,
} from './BackgroundContext';

// The fixed bytes make anything derived from them repeatable from run to run.
jest.mock('../../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

// The orders' repository straight from its module: the shop's chunk, which the app loads it
// from, needs the views of React Native.
const features: BackgroundFeatures = {
  ...backgroundFeatures,
  // Async although it only constructs, because it takes the place of a factory that first has to
  // load a chunk.
  makeReservationsRepository: async (client, remoteConfig, userRepository) =>
    new ReservationsRepository(client, remoteConfig, userRepository),
};

/**
 * The counting factory is put in before edit runs. An edit that replaces remoteConfig can
 * therefore still delegate to the counted one through its argument, and one that leaves it alone
 * is counted directly.
 */
function backgroundContext(edit: (platform: StartupPlatform) => StartupPlatform = (p) => p) {
  const fixture = testStartupPlatform();
  const remoteConfigFactory = jest.fn(fixture.platform.remoteConfig);
  const platform = edit({ ...fixture.platform, remoteConfig: remoteConfigFactory });
  return {
    ...fixture,
    platform,
    remoteConfigFactory,
    context: new BackgroundContext(platform, features),
  };
}

const records: LogRecord[] = [];
let listening: { cancel(): void } | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The array is emptied in place, since the constant is shared by all the tests and the listener
  // pushes into it.
  records.length = 0;
  listening = loggingRoot.onRecord.listen((record) => records.push(record));
});

afterEach(() => {
  jest.restoreAllMocks();
  listening?.cancel();
  // Logging set-up is process-wide; pointing it at a throwaway recorder keeps later messages out
  // of the finished test's crash reports.
  configureLogging(
    { logging: false, crashlytics: false },
    { crashReporting: new RecordingCrashReporting() },
  );
  loggingRoot.level = Level.INFO;
});

describe('the background context', () => {
  test('two events run one start-up and get the same reservations repository', async () => {
    const { context, remoteConfigFactory } = backgroundContext();
    const seen: StandaloneDependencies[] = [];
    // Both calls are made before either start-up can finish, so the second has to join the pending
    // one. One callback is synchronous and the other async, which covers both shapes a caller may
    // pass.
    await Promise.all([
      context.initAndRunInBackgroundIsolate((d) => void seen.push(d)),
      context.initAndRunInBackgroundIsolate(async (d) => void seen.push(d)),
    ]);
    expect(remoteConfigFactory).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    expect(seen[0]!.reservationsRepository).toBe(seen[1]!.reservationsRepository);
  });

  test('a throwing callback is recorded and swallowed', async () => {
    const { context, crashReporting } = backgroundContext();
    const failure = new Error('geofence handler failed');
    await expect(
      context.initAndRunInBackgroundIsolate(() => {
        // The call must still resolve, and the very same error object must show up in the crash
        // reports.
        throw failure;
      }),
    ).resolves.toBeUndefined();
    expect(crashReporting.reports.map((r) => r.error)).toContain(failure);
  });

  test('with no stored flavour it runs as release; a stored one is read back', async () => {
    const fresh = backgroundContext();
    await fresh.context.initAndRunInBackgroundIsolate(() => undefined);
    expect(FlavorSettings.instance.flavor).toBe(Flavor.release);
    // The crash key tells an absent flavour apart from a stored release, though both run with
    // release settings.
    expect(fresh.crashReporting.customKeys.get('flavor')).toBe('unknown');

    const dev = backgroundContext();
    await saveFlavor(Flavor.dev, dev.preferences);
    await dev.context.initAndRunInBackgroundIsolate(() => undefined);
    expect(FlavorSettings.instance.flavor).toBe(Flavor.dev);
  });

  test('an unparsable locale is logged and the first supported language is used', async () => {
    const { context } = backgroundContext((p) => ({ ...p, localeName: () => '??' }));
    await context.initAndRunInBackgroundIsolate(() => undefined);
    expect(records.map((r) => r.message)).toContain('Parsing system locale failed');
    // The expected language is worked out with the built-in defaults, by the rule that only a
    // value of exactly true enables a language.
    const first = Region.current.supportedLocales({
      getBool: (key) => REMOTE_CONFIG_DEFAULTS.get(key) === true,
    })[0]!;
    expect(getDefaultFormattingLocale()).toBe(localeToString(first));
  });

  test('a failed start-up is not kept: the next event starts over', async () => {
    let attempts = 0;
    const { context } = backgroundContext((p) => ({
      ...p,
      remoteConfig: (flavor, preferences) => {
        // The first attempt throws before any configuration exists; the second passes through to
        // the fixture's factory. Had the rejected start been kept, the second event would fail
        // with the same error.
        attempts += 1;
        if (attempts === 1) throw new Error('storage busy');
        return p.remoteConfig(flavor, preferences);
      },
    }));
    const callback = jest.fn();
    await expect(context.initAndRunInBackgroundIsolate(callback)).rejects.toThrow('storage busy');
    // The callback needs the dependencies, so it must not run when they could not be made; after
    // the retry it has run exactly once.
    expect(callback).not.toHaveBeenCalled();
    await context.initAndRunInBackgroundIsolate(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a stored flavour index outside the list fails the start-up', async () => {
    const { context, preferences } = backgroundContext();
    // Only a missing value falls back to release. An index such as 7, which matches no flavour,
    // has to be refused with a RangeError.
    await (await preferences).setInt('flavor', 7);
    await expect(context.initAndRunInBackgroundIsolate(() => undefined)).rejects.toThrow(
      RangeError,
    );
  });

  test('the headless task starts the context, whose notifications purge legacy keys, and refreshes nothing', async () => {
    const { context, preferences, localNotifications, backgroundFetch } = backgroundContext();
    // One key of each kind is stored: 'new:1' has to be purged and 'time:7' has to stay.
    await (
      await preferences
    ).setStringList('LocationRepository_activePayloads', ['new:1', 'time:7']);
    await backgroundFetchHeadlessTask(context, { taskId: 'h1', timeout: false });
    // A turn of the event loop lets promise callbacks that are already queued run before the
    // stored list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await preferences).getStringList('LocationRepository_activePayloads')).toEqual([
      'time:7',
    ]);
    // Notifications are initialized once, and the empty schedule shows that starting the context
    // refreshed nothing.
    expect(localNotifications.initializeCalls).toBe(1);
    expect(localNotifications.scheduled).toEqual([]);
    expect(backgroundFetch.finished).toEqual(['h1']);
  });

  test('the headless task is finished when the start-up itself fails', async () => {
    const { context, backgroundFetch } = backgroundContext((p) => ({
      ...p,
      remoteConfig: () => {
        throw new Error('storage busy');
      },
    }));
    await expect(
      backgroundFetchHeadlessTask(context, { taskId: 'h2', timeout: false }),
    ).rejects.toThrow('storage busy');
    // The error still reaches the caller, yet the task id has been reported as finished, so both
    // outcomes are checked.
    expect(backgroundFetch.finished).toEqual(['h2']);
  });
});
