/*
 * Checks which source wins for the package facts by changing the values of a mocked
 * `expo-constants`. The tests share that one object, so each sets all three fields before it asks.
 */
import { ExpoAppInfo } from './ExpoAppInfo';

interface ConstantsStandIn {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
  expoConfig: object | null;
}

// Jest hoists this call above the import, so `ExpoAppInfo` loads the mock; the factory runs before
// the constants below exist and must write its values out.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { nativeApplicationVersion: null, nativeBuildVersion: null, expoConfig: null },
}));

const mockConstants = (jest.requireMock('expo-constants') as { default: ConstantsStandIn }).default;

const appJson = {
  version: '1.4.0',
  android: { package: 'com.zubora.app', versionCode: 213 },
  ios: { bundleIdentifier: 'com.zubora.ios' },
};

describe('ExpoAppInfo', () => {
  test("in a browser, where there is no installed binary, reads the app's configuration", async () => {
    Object.assign(mockConstants, {
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
      expoConfig: appJson,
    });
    // With no native build version and no iOS build number, `versionCode` 213 becomes the text
    // '213'; the Android package is taken ahead of the iOS identifier.
    await expect(new ExpoAppInfo().packageInfo()).resolves.toEqual({
      packageName: 'com.zubora.app',
      version: '1.4.0',
      buildNumber: '213',
    });
  });

  test("the web build, whose manifest has no phone sections, reads the configuration's extra", async () => {
    Object.assign(mockConstants, {
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
      expoConfig: {
        version: '1.0.0',
        extra: { web: { packageName: 'com.zubora.app', buildNumber: '7' } },
      },
    });
    // The name and build number fall through to `extra.web`, while the version still comes from
    // the top of the configuration.
    await expect(new ExpoAppInfo().packageInfo()).resolves.toEqual({
      packageName: 'com.zubora.app',
      version: '1.0.0',
      buildNumber: '7',
    });
  });

  test("on a phone the installed binary's facts win, and each call reads them afresh", async () => {
    const info = new ExpoAppInfo();
    Object.assign(mockConstants, {
      nativeApplicationVersion: '1.5.0',
      nativeBuildVersion: '214',
      expoConfig: appJson,
    });
    await expect(info.packageInfo()).resolves.toMatchObject({
      version: '1.5.0',
      buildNumber: '214',
    });
    // The same instance is asked again, so an answer kept from the first call would still say
    // '214'.
    mockConstants.nativeBuildVersion = '215';
    await expect(info.packageInfo()).resolves.toMatchObject({ buildNumber: '215' });
  });
});
