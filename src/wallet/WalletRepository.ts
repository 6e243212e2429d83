import type { AsyncCache } from '../core/cache/AsyncCache';
import type { HttpClient } from '../data/http/HttpClient';

export class WalletRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly signUpBonusCache: AsyncCache<unknown>,
  ) {}
}
