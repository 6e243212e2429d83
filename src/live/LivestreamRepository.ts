import type { HttpClient } from '../data/http/HttpClient';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';

export class LivestreamRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly remoteConfig: RemoteConfigWrapper,
  ) {}
}
