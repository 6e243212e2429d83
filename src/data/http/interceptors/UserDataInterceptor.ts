import { formatIso8601Utc } from '../../../core/time/Iso8601';
import type { UserRepository as FullUserRepository } from '../../../user/UserRepository';
import type { HttpRequestConfig } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the user's local identity. */
export type UserRepository = Pick<
  FullUserRepository,
  'getInstallationId' | 'getPreregistrationCode' | 'getPreregistrationDateTime'
>;

/** Identifies the installation and, once signed in, the user's code and when it was stored. */
export class UserDataInterceptor implements HttpInterceptor {
  constructor(private readonly userRepository: UserRepository) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const installationId = await this.userRepository.getInstallationId();
    const code = await this.userRepository.getPreregistrationCode();
    const date = await this.userRepository.getPreregistrationDateTime();
    config.headers.set('Installation-Id', installationId);
    if (code !== undefined) config.headers.set('Preregistration-Code', code);
    if (date !== undefined) config.headers.set('Preregistration-Date', formatIso8601Utc(date));
    return config;
  }
}
