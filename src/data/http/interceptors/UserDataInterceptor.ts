import type { InternalAxiosRequestConfig } from 'axios';

import { formatIso8601Utc } from '../../../core/time/Iso8601';
import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the user's local identity. */
export interface UserRepository {
  getInstallationId(): Promise<string>;
  getPreregistrationCode(): Promise<string | undefined>;
  /** The stored sign-in time in ms, absent when none is stored or it cannot be read. */
  getPreregistrationDateTime(): Promise<number | undefined>;
}

/** Identifies the installation and, once signed in, the user's code and when it was stored. */
export class UserDataInterceptor implements HttpInterceptor {
  constructor(private readonly userRepository: UserRepository) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const installationId = await this.userRepository.getInstallationId();
    const code = await this.userRepository.getPreregistrationCode();
    const date = await this.userRepository.getPreregistrationDateTime();
    config.headers.set('Installation-Id', installationId);
    if (code !== undefined) config.headers.set('Preregistration-Code', code);
    if (date !== undefined) config.headers.set('Preregistration-Date', formatIso8601Utc(date));
    return config;
  }
}
