/** What the platform tells of the installed app's package. */
export interface PackageInfo {
  /** The application package id, such as com.zubora.app. */
  readonly packageName: string;
  readonly version: string;
  /** The build number as the platform gives it: a text, not always a whole number. */
  readonly buildNumber: string;
}

export interface AppInfo {
  /** Asks the platform afresh on every call. */
  packageInfo(): Promise<PackageInfo>;
}
