import type { AsyncCache } from '../../core/cache/AsyncCache';
import { Logger } from '../../core/logging/Logger';
import type { HttpRequester } from '../http/HttpClient';
import { answerText, TEXT_ANSWER } from '../http/textAnswer';
import type { DealBanner } from './DealBanner';
import { DealBannersBodyApi } from './DealBannerApi';
import { DealBannerApiExtension } from './DealBannerApiExtension';

/** What the banner request reads of the remote configuration. */
export interface SignUpBonusFlag {
  readonly isSignUpBonusEnabled: boolean;
}

// Banner failures are reported as the deals repository's own.
const logger = new Logger('DealsRepository');

/**
 * The home banners, sorted by their order. Never fails: any problem answers an empty list. A
 * failure is not kept, so the home's retry really asks again.
 */
export class DealBannersRequest {
  constructor(
    private readonly client: HttpRequester,
    private readonly remoteConfig: SignUpBonusFlag,
    private readonly cache: AsyncCache<readonly DealBanner[]>,
  ) {}

  async getDealsBanners(): Promise<readonly DealBanner[]> {
    try {
      return await this.cache.fetch(() => this.fetchBanners());
    } catch (error) {
      logger.warning('Unable to get banners', error);
      this.cache.invalidate();
      return [];
    }
  }

  private async fetchBanners(): Promise<readonly DealBanner[]> {
    const enabled = this.remoteConfig.isSignUpBonusEnabled;
    const response = await this.client.get<unknown>('/get-banners', {
      params: { 'sign-up-bonus-banners-enabled': enabled ? 'true' : 'false' },
      ...TEXT_ANSWER,
    });
    const banners = DealBannersBodyApi.fromText(answerText(response.data)).banners.map((banner) =>
      DealBannerApiExtension.toInternalModel(banner),
    );
    // Array sort is stable: equal orders keep the answer's order.
    return banners.sort((a, b) => a.order - b.order);
  }
}
