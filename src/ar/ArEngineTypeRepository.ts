import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';

export type ArEngineType = 'arCore' | 'arKit' | 'none';

export class ArEngineTypeRepository {
  constructor(
    readonly remoteConfig: RemoteConfigWrapper,
    readonly arEngineType: ArEngineType,
  ) {}
}
