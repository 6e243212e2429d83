import { AsyncCache } from '../core/cache/AsyncCache';
import type { JsonValue } from '../core/json/JsonValue';
import { stringifyJson } from '../core/json/stringifyJson';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import type { HttpRequester } from '../data/http/HttpClient';
import { isClientError, lenientStatus } from '../data/http/HttpClientExtension';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import { InvitationDto } from './InvitationDto';
import { InvitationRequestDto } from './InvitationRequestDto';
import type { InvitationUsage } from './InvitationUsage';
import { InvitationUsageDto, InvitationUsageDtoExtension } from './InvitationUsageDto';

export const INVITATIONS_PATH = '/quillon-registration-api/v1/invitations';
export const INVITATION_USAGE_CACHE_MS = 60_000;

/**
 * The invitations of the registration back end, over its copy of the main client: today's
 * quota, read at most once a minute, and the creation of an invitation.
 */
export class InvitationRepository {
  private readonly usageCache: AsyncCache<InvitationUsage>;
  /** Counts the drops, so that a late failure never drops a newer answer. */
  private generation = 0;

  constructor(
    private readonly httpClient: HttpRequester,
    scheduler: Scheduler = realScheduler,
  ) {
    this.usageCache = new AsyncCache(INVITATION_USAGE_CACHE_MS, scheduler);
  }

  /** Shared by every caller within the minute; a failure is passed on and not remembered. */
  async getInvitationUsage(): Promise<InvitationUsage> {
    const generation = this.generation;
    try {
      return await this.usageCache.fetch(() => this.readUsage());
    } catch (error) {
      if (generation === this.generation) this.dropUsage();
      throw error;
    }
  }

  /**
   * The text to send to `mobileNumber`. A 4xx answer fails with its `ErrorResponseApi`, a 2xx
   * of another shape with a reading error; either answer empties the quota's cache. Other
   * statuses, time-outs and lost connections fail with the client's transport error.
   */
  async createInvitation(mobileNumber: string): Promise<string> {
    const response = await this.httpClient.post<JsonValue | undefined>(
      INVITATIONS_PATH,
      stringifyJson(new InvitationRequestDto(mobileNumber).toJson()),
      {
        headers: { 'Content-Type': 'application/json' },
        validateStatus: lenientStatus,
        responseType: 'json',
      },
    );
    // The back end has counted (or refused) the invitation: the next read asks it again.
    this.dropUsage();
    if (isClientError(response.status)) throw ErrorResponseApi.fromJson(response.data);
    return InvitationDto.fromJson(response.data).localizedMessage;
  }

  private dropUsage(): void {
    this.generation += 1;
    this.usageCache.invalidate();
  }

  private async readUsage(): Promise<InvitationUsage> {
    const response = await this.httpClient.get<JsonValue | undefined>(INVITATIONS_PATH, {
      responseType: 'json',
    });
    return InvitationUsageDtoExtension.toInternalModel(InvitationUsageDto.fromJson(response.data));
  }
}
