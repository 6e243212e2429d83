/*
 * Checks the version facts against a fake platform answer, including build number texts that are
 * not whole numbers.
 */
import { FakeAppInfo } from '../../platform/app-info/FakeAppInfo';
import { AppVersionProvider } from './AppVersionProvider';

const providerWith = (buildNumber: string) =>
  new AppVersionProvider(
    new FakeAppInfo({ packageName: 'com.zubora.app', version: '1.4.0', buildNumber }),
  );

describe('AppVersionProvider', () => {
  // The whole text must match before it is parsed. Number.parseInt alone would read "12a" as 12
  // and "0x1F" as 0; here both fail the pattern and fall back to 1.
  test.each<[string, number]>([
    ['213', 213],
    ['12a', 1],
    ['', 1],
    ['1.5', 1],
    ['0x1F', 1],
  ])('build number text %p gives %p', async (text, number) => {
    await expect(providerWith(text).getBuildNumber()).resolves.toBe(number);
  });

  test('version and build, package id and the fixed revision', async () => {
    const provider = providerWith('213');
    await expect(provider.getAppVersionAndBuildNumber()).resolves.toBe('1.4.0-213');
    await expect(provider.getPackageId()).resolves.toBe('com.zubora.app');
    await expect(provider.getAppRevision()).resolves.toBe('TODO');
  });

  test('asks the platform afresh on every call', async () => {
    const info = new FakeAppInfo();
    const provider = new AppVersionProvider(info);
    await provider.getAppVersionAndBuildNumber();
    // Swapped between two calls on the same provider, so an answer kept from the first call would
    // miss the 2.
    info.info = { ...info.info, buildNumber: '2' };
    await expect(provider.getAppVersionAndBuildNumber()).resolves.toBe('1.0.0-2');
    expect(info.calls).toBe(2);
  });
});
