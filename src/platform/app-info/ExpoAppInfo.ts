import Constants from 'expo-constants';

import type { AppInfo, PackageInfo } from './AppInfo';

/** The web build's own facts in the configuration's "extra": the web manifest has no phone sections. */
interface WebPackageFacts {
  readonly packageName?: unknown;
  readonly buildNumber?: unknown;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The package facts of the running build: on a phone the installed binary's own, in the browser
 * (where there is no binary) those of the app's configuration.
 */
export class ExpoAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const web = (config?.extra as { web?: WebPackageFacts } | undefined)?.web;
    return {
      packageName:
        config?.android?.package ?? config?.ios?.bundleIdentifier ?? text(web?.packageName) ?? '',
      version: Constants.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber:
        Constants.nativeBuildVersion ??
        config?.ios?.buildNumber ??
        (config?.android?.versionCode === undefined
          ? (text(web?.buildNumber) ?? '')
          : String(config.android.versionCode)),
    };
  }
}
