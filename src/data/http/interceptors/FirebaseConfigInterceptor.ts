import type { InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the remote-configuration header service. */
export interface RemoteConfigHeaderService {
  getFirebaseConfigHeader(): string;
}

/** Forwards the enciphered back-end variants of the remote configuration. */
export class FirebaseConfigInterceptor implements HttpInterceptor {
  constructor(private readonly headerService: RemoteConfigHeaderService) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Not caught: a header that cannot be built fails the request.
    config.headers.set('Firebase-Config', this.headerService.getFirebaseConfigHeader());
    return config;
  }
}
