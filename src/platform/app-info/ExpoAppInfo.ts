import Constants from 'expo-constants';

import type { AppInfo, PackageInfo } from './AppInfo';

/**
 * The package facts of the running build: on a phone the installed binary's own, in the browser
 * (where there is no binary) those of the app's configuration.
 */
export class ExpoAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
      version: Constants.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber:
        Constants.nativeBuildVersion ??
        config?.ios?.buildNumber ??
        (config?.android?.versionCode === undefined ? '' : String(config.android.versionCode)),
    };
  }
}
