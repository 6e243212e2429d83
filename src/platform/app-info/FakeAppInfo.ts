import type { AppInfo, PackageInfo } from './AppInfo';

/** Package facts a test sets; counts how often they were asked for. */
export class FakeAppInfo implements AppInfo {
  calls = 0;

  constructor(
    public info: PackageInfo = {
      packageName: 'com.zubora.app',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    this.calls += 1;
    return this.info;
  }
}
