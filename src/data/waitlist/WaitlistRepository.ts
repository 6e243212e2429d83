import { asList } from '../../core/json/JsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { AsyncCache } from '../../core/cache/AsyncCache';
import type { HttpRequester } from '../http/HttpClient';
import { WaitlistEntryApi, WaitlistEntryApiExtension } from './WaitlistEntryApi';
import type { WaitlistEntry } from './WaitlistEntry';

export const WAITLIST_CACHE_MS = 60_000;

/**
 * Joins waitlists and lists the user's entries. The requests name no user: the client's headers
 * carry the installation and the sign-in code.
 */
export class WaitlistRepository {
  constructor(
    private readonly client: HttpRequester,
    private readonly cache: AsyncCache<readonly WaitlistEntry[]> = new AsyncCache(
      WAITLIST_CACHE_MS,
    ),
  ) {}

  async joinWaitlist(dealId: string, optionId: string): Promise<void> {
    try {
      await this.client.post('/join-waitlist', undefined, {
        params: { 'deal-id': dealId, 'size-id': optionId },
      });
    } finally {
      // Also after a failure: the join may have reached the back end all the same.
      this.cache.invalidate();
    }
  }

  async getWaitlist(): Promise<readonly WaitlistEntry[]> {
    try {
      return await this.cache.fetch(() => this.fetchWaitlist());
    } catch (error) {
      // A failure is not kept: the next call asks again.
      this.cache.invalidate();
      throw error;
    }
  }

  private async fetchWaitlist(): Promise<readonly WaitlistEntry[]> {
    const response = await this.client.get<JsonValue | undefined>('/get-waitlist', {
      responseType: 'json',
    });
    const body = response.data;
    if (body === undefined || body === '') return [];
    return asList(body, (item) =>
      WaitlistEntryApiExtension.toInternalModel(WaitlistEntryApi.fromJson(item)),
    );
  }
}
