import type { AppVersionProvider as FullAppVersionProvider } from '../../../app/process/AppVersionProvider';
import type { HttpRequestConfig } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the app's version service. */
export type AppVersionProvider = Pick<
  FullAppVersionProvider,
  'getAppVersionAndBuildNumber' | 'getAppRevision'
>;

/** Tells the back end which build is asking: version, revision, region and operating system. */
export class AppVersionInterceptor implements HttpInterceptor {
  constructor(
    private readonly appVersionProvider: AppVersionProvider,
    /** The build's region key: "SG", "HK" or "US". */
    private readonly regionKey: string,
    /** The platform's operating-system name, lower case. */
    private readonly operatingSystem: string,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const version = await this.appVersionProvider.getAppVersionAndBuildNumber();
    const revision = await this.appVersionProvider.getAppRevision();
    config.headers.set('App-Version', version);
    config.headers.set('App-Revision', revision);
    config.headers.set('App-Region', this.regionKey);
    config.headers.set('Operating-System', this.operatingSystem.toLowerCase());
    return config;
  }
}
