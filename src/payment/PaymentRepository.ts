import type { HttpClient } from '../data/http/HttpClient';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';

export class PaymentRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly remoteConfig: RemoteConfigWrapper,
    readonly applePayProfile: string,
    readonly googlePayProfile: string,
  ) {}
}
