import type { AppInfo } from '../../platform/app-info/AppInfo';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The build's version facts, asked of the platform afresh on every call. */
export class AppVersionProvider {
  constructor(private readonly appInfo: AppInfo) {}

  /** Version, "-" and build number, such as 1.4.0-213. */
  async getAppVersionAndBuildNumber(): Promise<string> {
    const { version, buildNumber } = await this.appInfo.packageInfo();
    return `${version}-${buildNumber}`;
  }

  /** The build number; 1 when the platform's text is not a whole number. */
  async getBuildNumber(): Promise<number> {
    return (await this.readBuildNumber()) ?? 1;
  }

  /** The build number, or none when the platform's text is not a whole number. */
  async readBuildNumber(): Promise<number | undefined> {
    const text = (await this.appInfo.packageInfo()).buildNumber.trim();
    return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  async getPackageId(): Promise<string> {
    return (await this.appInfo.packageInfo()).packageName;
  }

  // No revision is stamped into builds yet; the back end reads this fixed text.
  async getAppRevision(): Promise<string> {
    return 'TODO';
  }
}
