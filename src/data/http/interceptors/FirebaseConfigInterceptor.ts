import type { RemoteConfigHeaderService as FullRemoteConfigHeaderService } from '../../../remote-config/RemoteConfigHeaderService';
import type { HttpRequestConfig } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the remote-configuration header service. */
export type RemoteConfigHeaderService = Pick<
  FullRemoteConfigHeaderService,
  'getFirebaseConfigHeader'
>;

/** Forwards the enciphered back-end variants of the remote configuration. */
export class FirebaseConfigInterceptor implements HttpInterceptor {
  constructor(private readonly headerService: RemoteConfigHeaderService) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    // Not caught: a header that cannot be built fails the request.
    config.headers.set('Firebase-Config', await this.headerService.getFirebaseConfigHeader());
    return config;
  }
}
