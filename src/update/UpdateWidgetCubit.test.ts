/*
 * Tests the cubit behind the forced-update gate: when it blocks, what it does with unreadable
 * build numbers, and which store page it opens. `setUp` builds it from the real
 * `AppVersionProvider` and `RemoteConfigWrapper` over fake platform services. The cubit starts its
 * checks without exposing their promise, so `setUp` and `fetch` both call `settle` before a test
 * reads the state.
 */
import { Level, loggingRoot, type LogRecord } from '../core/logging/Logger';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { ExternalUrlStorePage, type StorePlatform } from '../platform/store-page/StorePage';
import { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { UpdateState } from './UpdateState';
import { AppVersionProvider } from '../app/process/AppVersionProvider';
import { FakeAppInfo } from '../platform/app-info/FakeAppInfo';
import { UpdateWidgetCubit } from './UpdateWidgetCubit';

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for a check
 * that awaits only fakes.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

async function setUp({
  build = '213',
  forceUpdateVersion,
  platform = 'ios',
}: { build?: string; forceUpdateVersion?: number; platform?: StorePlatform } = {}) {
  const service = new FakeRemoteConfigService();
  await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
  if (forceUpdateVersion !== undefined) {
    // Activated before the cubit exists, so the check in its constructor already sees the value.
    // `fetch` below covers the other path, a change that arrives through the listener.
    service.setActivated({ force_update_version: forceUpdateVersion });
  }
  const opener = new RecordingExternalUrlOpener();
  const info = new FakeAppInfo({
    packageName: 'com.zubora.app',
    version: '1.4.0',
    buildNumber: build,
  });
  // The real provider: the gate reads the build number by its rules, "+8" included.
  const versions = new AppVersionProvider(info);
  const cubit = new UpdateWidgetCubit({
    remoteConfig: new RemoteConfigWrapper(service),
    appVersionProvider: versions,
    storePage: new ExternalUrlStorePage(opener, platform),
    appleId: '4362799662',
  });
  await settle();
  /** The server's next value, fetched and activated. */
  const fetch = async (value: number) => {
    service.setServerValues({ force_update_version: value });
    await service.fetchAndActivate();
    await settle();
  };
  return { cubit, opener, versions, fetch };
}

describe('UpdateWidgetCubit.checkVersion', () => {
  // The gate blocks when the remote value is at least the build number: 212 >= 213 is false, 213
  // >= 213 is true. Undefined leaves the default of -1 in place.
  test.each([
    ['the default -1', undefined, 'init'],
    ['0', 0, 'init'],
    ['one below the build', 212, 'init'],
    ['equal to the build', 213, 'forceUpdate'],
    ['above the build', 500, 'forceUpdate'],
  ])('"force_update_version" %s gives %#', async (_what, value, expected) => {
    const { cubit } = await setUp({ forceUpdateVersion: value });
    expect(cubit.state.type).toBe(expected);
  });

  test('a remote change is checked at once, and a lowered value never unblocks', async () => {
    const { cubit, fetch } = await setUp();
    expect(cubit.state).toEqual(UpdateState.init);
    await fetch(213);
    expect(cubit.state).toEqual(UpdateState.forceUpdate);
    // The check can only emit `forceUpdate`; for -1 >= 213 it emits nothing, so the earlier state
    // stays.
    await fetch(-1);
    expect(cubit.state).toEqual(UpdateState.forceUpdate);
  });

  // Were "+8" unreadable, the gate would stay open, so blocking at 8 shows that it is read as 8.
  // Plain "8" against 7 stays open, since 7 >= 8 is false.
  test.each([
    ['+8', 8, 'forceUpdate'],
    ['8', 7, 'init'],
  ])('build number text %p is read as the provider reads it', async (build, value, expected) => {
    const { cubit } = await setUp({ build, forceUpdateVersion: value });
    expect(cubit.state.type).toBe(expected);
  });

  test.each(['12a', '', '-3', 'nonsense'])(
    'an unreadable build number (%s) never blocks and is logged as a warning',
    async (build) => {
      const records: LogRecord[] = [];
      // Listening starts before `setUp`, because the first of the two expected warnings comes from
      // the check in the constructor. The second follows the fetch of 1,000,000, a value that
      // would retire any lower build number that could be read.
      const subscription = loggingRoot.onRecord.listen((r) => records.push(r));
      try {
        const { cubit, fetch } = await setUp({ build, forceUpdateVersion: 1 });
        await fetch(1_000_000);
        expect(cubit.state).toEqual(UpdateState.init);
        expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
          expect.stringMatching(/^Unreadable build number .*; the update gate does not block$/),
          expect.stringMatching(/^Unreadable build number .*; the update gate does not block$/),
        ]);
      } finally {
        // `loggingRoot` is shared between tests, so the listener has to go even when an
        // expectation fails.
        subscription.cancel();
      }
    },
  );

  test('a failing build-number read changes nothing and the next change checks again', async () => {
    const { cubit, versions, fetch } = await setUp();
    // Only the next read fails; the constructor's check is already over by now. `runCheck` catches
    // the rejection, which leaves the listener in place for the second fetch.
    jest.spyOn(versions, 'readBuildNumber').mockRejectedValueOnce(new Error('no package info'));
    await fetch(300);
    expect(cubit.state).toEqual(UpdateState.init);
    // The same value is sent again, so the test also relies on a notification that comes without a
    // change of value.
    await fetch(300);
    expect(cubit.state).toEqual(UpdateState.forceUpdate);
  });

  test('the text forms name the variant', () => {
    expect([
      UpdateState.toText(UpdateState.init),
      UpdateState.toText(UpdateState.forceUpdate),
    ]).toEqual(['UpdateState.init()', 'UpdateState.forceUpdate()']);
  });
});

describe('UpdateWidgetCubit.onUpdateNowPressed', () => {
  // The last column counts package id reads. Only Android's store address contains the package id,
  // so on the other platforms it must not be read at all.
  test.each([
    ['ios', 'https://apps.apple.com/app/id4362799662', 0],
    ['web', 'https://apps.apple.com/app/id4362799662', 0],
    ['android', 'https://play.google.com/store/apps/details?id=com.zubora.app', 1],
  ] as const)('on %s opens %s', async (platform, url, packageIdReads) => {
    const { cubit, opener, versions } = await setUp({ platform });
    const packageId = jest.spyOn(versions, 'getPackageId');
    await cubit.onUpdateNowPressed();
    expect(opener.opened).toEqual([url]);
    expect(packageId).toHaveBeenCalledTimes(packageIdReads);
  });

  test('a store page that cannot be opened fails the press and keeps the prompt', async () => {
    const { cubit, opener } = await setUp({ forceUpdateVersion: 213 });
    opener.failWith = new Error('no browser');
    // The press passes the failure on to its caller instead of swallowing it; `UpdateWidget` is
    // where it gets logged.
    await expect(cubit.onUpdateNowPressed()).rejects.toThrow('no browser');
    expect(cubit.state).toEqual(UpdateState.forceUpdate);
  });
});
