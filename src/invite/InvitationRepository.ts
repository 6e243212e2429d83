import type { AsyncCache } from '../core/cache/AsyncCache';
import type { HttpClient } from '../data/http/HttpClient';

export class InvitationRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly invitationUsageCache: AsyncCache<unknown>,
  ) {}
}
